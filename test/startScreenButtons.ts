/**
 * The start screen's buttons, top to bottom: the label each is read out by, its picture and
 * the site screen it opens (button 1 opens WidgetDN and button 2 WidgetDK, on purpose).
 */
export const startScreenButtons = [
  { label: 'Open site 1', picture: 'imgdk.png', opens: 'WidgetDN' },
  { label: 'Open site 2', picture: 'imgdn.png', opens: 'WidgetDK' },
  { label: 'Open site 3', picture: 'imgkm.png', opens: 'WidgetNC' },
] as const;
