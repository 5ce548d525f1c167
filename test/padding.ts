/**
 * What the native view is given after every finished page: the app's padding script, guarded so
 * that it cannot throw into the page, and ending on `true`. Written out in full, so that a fault in
 * the script or its wrapping shows.
 */
export const padding = "try { document.body.style.paddingBottom = '200px'; } catch (e) {}\ntrue;";
