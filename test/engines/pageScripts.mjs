// @ts-check
// What the page itself does in a step, as a script both engines run in it: a link clicked as a
// tap clicks it, a form posted by script, the app's own script sending the page elsewhere, and the
// page reloading itself.

/** @type {Record<string, (url: string) => string>} */
const scripts = {
  follow: (url) =>
    `const link = document.createElement('a'); link.href = ${JSON.stringify(url)}; document.body.append(link); link.click();`,
  post: (url) =>
    `const form = document.createElement('form'); form.method = 'post'; form.action = ${JSON.stringify(url)};` +
    `const field = document.createElement('input'); field.name = 'note'; field.value = 'sent'; form.append(field);` +
    `document.body.append(form); form.submit();`,
  assign: (url) => `window.location.assign(${JSON.stringify(url)})`,
  pageReload: () => 'location.reload()',
  frame: (url) =>
    `const frame = document.createElement('iframe'); frame.src = ${JSON.stringify(url)}; document.body.append(frame);`,
};

/**
 * The step as a driver takes it: the page's own steps become a script to run in it.
 * @param {{ do: string, url?: string }} step
 * @returns {{ do: string, url?: string, script?: string }}
 */
export function driverStep(step) {
  const script = scripts[step.do];
  return script ? { do: 'script', script: script(step.url ?? '') } : step;
}
