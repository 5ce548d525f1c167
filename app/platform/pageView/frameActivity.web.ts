// Whether the user, not the page, is behind what a frame on another origin does. The app's
// window sees a tap in the frame only as user activation, which a frame passes up to the
// windows around it (navigator.userActivation), and as the focus moving into the frame. But the
// window is also active for a few seconds after a press of the app's own, and after a tap that
// has already done its work; a page's own focus() then looks like a tap. So:
// - the focus coming into the frame with activation is a tap, good for one change of the page;
// - the focus coming without activation is the page's, and goes back to the app at once;
// - the focus coming while an earlier activation still holds is an unsure tap: once that
//   activation has run out, the window still active means the user is in the frame (the tap
//   was theirs), and inactive means it was the page's focus, which goes back to the app and
//   takes the changes made on it with it. A press of the app's own in between makes the taps
//   before it the user's. The focus stays while the user keeps the window active.

import type { Clock } from './clock.web';

// How long a browser keeps a user's activation: five seconds in Chromium, Firefox and WebKit.
const activationSpan = 5_000;
// Timers fire late, never early; a little more makes sure the earlier activation is over.
const pastSpan = 50;
// How long a window still active past that is looked at again before the user counts as in the
// frame: long enough for an engine's renewal on release, short enough that a user who typed as
// soon as the page focused its field (renewing the activation by that little) keeps the focus.
const lookAgainFor = 300;

// What activates the app's own window (a touch on its release); Escape does not.
const presses = ['pointerdown', 'pointerup', 'keydown'] as const;

const userActive = () => navigator.userActivation?.isActive ?? true;

/** The user's taps in one page view's frame, and its focus. */
export class FrameActivity {
  private tapped = false;
  private focusIn = false;
  private pressedAt = -Infinity;
  private tappedAt = -Infinity;
  // The first unsure tap not yet judged.
  private unsureSince: number | undefined;
  private cancelCheck = () => {};

  /**
   * `onTap`: a tap came, before whatever it sets off in the page; `onJudged`: the unsure taps
   * from `from` on were the user's, or else the page's focus; earlier ones were the user's.
   */
  constructor(
    private readonly view: HTMLIFrameElement,
    private readonly clock: Clock,
    private readonly onTap: () => void,
    private readonly onJudged: (from: number, theUsers: boolean) => void,
  ) {}

  /** Watches the focus and the app's own presses; returns the undo. */
  start(): () => void {
    // A page view opens in answer to a press of the app's own: a start screen's button.
    this.pressed();
    // The focus is in the frame only once the window's blur is over.
    const onBlur = () => this.clock.after(0, () => this.lookAtFocus());
    const onPress = (event: Event) => {
      if (event.isTrusted && !(event instanceof KeyboardEvent && event.key === 'Escape')) this.pressed();
    };
    window.addEventListener('blur', onBlur);
    for (const type of presses) window.addEventListener(type, onPress, true);
    return () => {
      this.cancelCheck();
      window.removeEventListener('blur', onBlur);
      for (const type of presses) window.removeEventListener(type, onPress, true);
    };
  }

  /** A press of the app's own: a back press, whatever it was made with. */
  pressed(): void {
    this.pressedAt = this.clock.now();
  }

  /** Whether a tap of the user's is behind the page's latest change; a tap is behind one only. */
  takeTap(): boolean {
    const tapped = this.tapped && userActive();
    this.tapped = false;
    return tapped;
  }

  /** The latest tap's time, if it came while an earlier activation still held: it may have been the page's focus. */
  unsureTapAt(): number | undefined {
    return this.unsureSince === undefined ? undefined : this.tappedAt;
  }

  /** Forgets a tap not yet taken: the app's own step comes first. */
  forgetTap(): void {
    this.tapped = false;
  }

  /** Takes the focus back from the frame: the app hears its keys, and the next tap shows. */
  takeFocus(): void {
    if (document.activeElement === this.view) this.view.blur();
    // WebKit leaves the focus in the frame on its blur(); the window's focus() takes it.
    if (document.activeElement === this.view) window.focus();
    this.focusIn = document.activeElement === this.view;
  }

  /**
   * Sees whether the focus has come into the frame since last looked. The window's blur says so
   * at once, where the focus changes in time; this catches it where it comes later.
   */
  lookAtFocus(): void {
    const focusIn = document.activeElement === this.view;
    const came = focusIn && !this.focusIn;
    this.focusIn = focusIn;
    if (came) this.focusCame();
  }

  private focusCame(): void {
    if (!userActive()) {
      this.takeFocus();
      return;
    }
    const now = this.clock.now();
    const earlier = Math.max(this.pressedAt, this.tappedAt);
    this.tapped = true;
    this.tappedAt = now;
    if (now - earlier < activationSpan) {
      this.unsureSince ??= now;
      this.checkAt(earlier + activationSpan);
    }
    this.onTap();
  }

  /**
   * Once the activation from before the focus came has run out, an unsure tap is judged. The
   * window may stay active a moment longer than the press that made it seemed to (an engine
   * renewing it on release), so it is looked at again for a while before the user is taken to
   * be in the frame; inactive, the focus was the page's and goes back to the app.
   */
  private checkAt(time: number, lookingSince = Infinity): void {
    this.cancelCheck();
    this.cancelCheck = this.clock.after(Math.max(0, time - this.clock.now()) + pastSpan, () => {
      const now = this.clock.now();
      if (now - this.pressedAt < activationSpan) return this.checkAt(this.pressedAt + activationSpan);
      const active = userActive();
      const since = Math.min(lookingSince, now);
      if (active && now - since < lookAgainFor) return this.checkAt(now, since);
      if (this.unsureSince !== undefined) this.onJudged(Math.max(this.unsureSince, this.pressedAt), active);
      this.unsureSince = undefined;
      if (!active) this.takeFocus();
    });
  }
}
