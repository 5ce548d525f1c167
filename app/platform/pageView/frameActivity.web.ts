// Whether the user, not the page, is behind what a frame on another origin does. The app's
// window sees a tap in the frame only as user activation, which a frame passes up to the
// windows around it (navigator.userActivation), and as the focus moving into the frame. But the
// window is also active for a few seconds after a press of the app's own, and after a tap that
// has already done its work; a page's own focus() then looks like a tap. So:
// - the focus coming into the frame with activation is a tap, good for one change of the page;
// - the focus coming without activation is the page's, and goes back to the app at once;
// - the focus coming while an earlier activation still holds goes back once that has run out,
//   unless a new activation (the user in the frame) holds it longer.

// How long a browser keeps a user's activation: five seconds in Chromium, Firefox and WebKit.
const activationSpan = 5_000;
// Timers fire late, never early; a little more makes sure the earlier activation is over.
const pastSpan = 50;

// What activates the app's own window; Escape does not.
const presses = ['pointerdown', 'keydown'] as const;

const userActive = () => navigator.userActivation?.isActive ?? true;

/** The user's taps in one page view's frame, and its focus. */
export class FrameActivity {
  private tapped = false;
  private focusIn = false;
  private pressedAt = -Infinity;
  private tappedAt = -Infinity;
  private check: ReturnType<typeof setTimeout> | undefined;

  /** `onTap`: a tap came, before whatever it sets off in the page. */
  constructor(
    private readonly view: HTMLIFrameElement,
    private readonly onTap: () => void,
  ) {}

  /** Watches the focus and the app's own presses; returns the undo. */
  start(): () => void {
    // A page view opens in answer to a press of the app's own: a start screen's button.
    this.pressedAt = Date.now();
    // The focus is in the frame only once the window's blur is over.
    const onBlur = () => setTimeout(() => this.lookAtFocus());
    const onPress = (event: Event) => {
      if (event.isTrusted && !(event instanceof KeyboardEvent && event.key === 'Escape')) this.pressedAt = Date.now();
    };
    window.addEventListener('blur', onBlur);
    for (const type of presses) window.addEventListener(type, onPress, true);
    return () => {
      clearTimeout(this.check);
      window.removeEventListener('blur', onBlur);
      for (const type of presses) window.removeEventListener(type, onPress, true);
    };
  }

  /** Whether a tap of the user's is behind the page's latest change; a tap is behind one only. */
  takeTap(): boolean {
    const tapped = this.tapped && userActive();
    this.tapped = false;
    return tapped;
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
    const now = Date.now();
    const earlier = Math.max(this.pressedAt, this.tappedAt);
    this.tapped = true;
    this.tappedAt = now;
    this.onTap();
    if (now - earlier < activationSpan) this.checkAt(earlier + activationSpan);
  }

  /** Once the activation from before the focus came has run out, the focus goes back unless the user holds it. */
  private checkAt(time: number): void {
    clearTimeout(this.check);
    this.check = setTimeout(
      () => {
        if (document.activeElement !== this.view) return;
        if (Date.now() - this.pressedAt < activationSpan) this.checkAt(this.pressedAt + activationSpan);
        else if (!userActive()) {
          this.tapped = false;
          this.takeFocus();
        }
      },
      Math.max(0, time - Date.now()) + pastSpan,
    );
  }
}
