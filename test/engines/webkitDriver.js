/* global imports, printerr, ARGV */
// Drives one WebKitGTK web view (WebKit's engine under the GTK API) for the engine tests: one step
// a line as JSON on stdin, one answer a line as JSON on stdout once the view has settled, after a
// first line naming the version. Run by gjs under an X display; the first argument is a fresh
// folder for the view's data and cache.
imports.gi.versions.Gtk = '3.0';
imports.gi.versions.WebKit2 = '4.1';
const { Gio, GLib, Gtk, WebKit2 } = imports.gi;

Gtk.init(null);
const dataFolder = ARGV[0];
// A persistent store, as a phone's default one: a disk cache that outlives the web process.
const dataManager = new WebKit2.WebsiteDataManager({
  base_data_directory: `${dataFolder}/data`,
  base_cache_directory: `${dataFolder}/cache`,
});
// The site's https server has a certificate of its own, made for the run.
dataManager.set_tls_errors_policy(WebKit2.TLSErrorsPolicy.IGNORE);
const context = WebKit2.WebContext.new_with_website_data_manager(dataManager);
context.set_cache_model(WebKit2.CacheModel.WEB_BROWSER);
const view = new WebKit2.WebView({ web_context: context });
const window = new Gtk.Window();
window.add(view);
window.show_all();

const loadEvents = ['started', 'redirected', 'committed', 'finished'];
let events = [];
let lastEvent = Date.now();
function note(event) {
  events.push(event);
  lastEvent = Date.now();
}
view.connect('load-changed', (_view, event) => note({ event: loadEvents[event], uri: view.get_uri() ?? '' }));
view.connect('load-failed', (_view, _event, uri, error) => {
  note({ event: 'failed', uri, error: error.message });
  // Handled: WebKitGTK would otherwise show an error page of its own, which WKWebView never does.
  return true;
});
// WebKit's own navigation types, which WKWebView reports as WKNavigationType.
const navigationTypes = ['click', 'formsubmit', 'backforward', 'reload', 'formresubmit', 'other'];
view.connect('decide-policy', (_view, decision, type) => {
  if (type === WebKit2.PolicyDecisionType.NAVIGATION_ACTION) {
    note({ event: 'navigation', type: navigationTypes[decision.get_navigation_action().get_navigation_type()] });
  }
  return false;
});
view.connect('web-process-terminated', () => note({ event: 'web-process-terminated' }));

/** What the view shows now: its address and its back-forward list, oldest first. */
function state() {
  const list = view.get_back_forward_list();
  const back = list.get_back_list_with_limit(1000).length;
  const forward = list.get_forward_list_with_limit(1000).length;
  const items = [];
  for (let step = -back; step <= forward; step++) {
    const item = list.get_nth_item(step);
    if (item) items.push(item.get_uri());
  }
  return {
    uri: view.get_uri() ?? '',
    list: items,
    current: list.get_current_item() ? back : -1,
    canGoBack: view.can_go_back(),
    loading: view.is_loading,
  };
}

const steps = {
  load: ({ url }) => view.load_uri(url),
  // What the page does (test/engines/pageScripts.mjs), as the app's injectJavaScript runs it.
  script: ({ script }) => view.evaluate_javascript(script, -1, null, null, null, () => {}),
  reload: () => view.reload(),
  back: () => view.go_back(),
  // The list's current item loaded from the history, as goToBackForwardListItem: loads it.
  current: () => view.go_to_back_forward_list_item(view.get_back_forward_list().get_current_item()),
  terminate: () => view.terminate_web_process(),
};

/**
 * How long nothing must happen before a step is answered: a moment after its last event, longer
 * for its first (a new web process takes a while to start), longer still while the view says it
 * loads.
 */
const settleTime = (anyEvent, loading) => (loading ? 2000 : anyEvent ? 400 : 1000);

/**
 * Answers once nothing has happened for a moment and no load is in progress, or nothing has
 * happened for a while: a reload that does nothing can leave the view saying it loads.
 */
function answerWhenSettled(started) {
  GLib.timeout_add(GLib.PRIORITY_DEFAULT, 50, () => {
    const quietFor = Date.now() - Math.max(lastEvent, started);
    if (quietFor < settleTime(events.length > 0, view.is_loading)) return GLib.SOURCE_CONTINUE;
    print(JSON.stringify({ events, ...state() }));
    events = [];
    readStep();
    return GLib.SOURCE_REMOVE;
  });
}

const input = new Gio.DataInputStream({ base_stream: new Gio.UnixInputStream({ fd: 0 }) });
function readStep() {
  input.read_line_async(GLib.PRIORITY_DEFAULT, null, (_stream, result) => {
    const [line] = input.read_line_finish_utf8(result);
    if (line === null) {
      Gtk.main_quit();
      return;
    }
    const step = JSON.parse(line);
    const run = steps[step.do];
    if (!run) {
      printerr(`No step ${step.do}`);
      Gtk.main_quit();
      return;
    }
    run(step);
    answerWhenSettled(Date.now());
  });
}

// The first line names the engine's version.
print(
  JSON.stringify({
    version: `WebKitGTK ${WebKit2.get_major_version()}.${WebKit2.get_minor_version()}.${WebKit2.get_micro_version()}`,
  }),
);
readStep();
Gtk.main();
