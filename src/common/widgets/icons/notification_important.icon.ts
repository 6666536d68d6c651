// A bell with an exclamation mark, drawn for this app: the icon of the notification-permission
// dialogs. Given to `IonIcon` as an SVG data address (no network, no icon font).
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
  '<path d="M12 22a2.4 2.4 0 0 0 2.4-2.2H9.6A2.4 2.4 0 0 0 12 22z' +
  'M18.5 16.2V11c0-3.1-1.9-5.6-5-6.4v-.9a1.5 1.5 0 0 0-3 0v.9c-3.1.8-5 3.3-5 6.4v5.2L3.6 18v.9h16.8V18z' +
  'M13 15.5h-2v-2h2zm0-3.6h-2V7.4h2z"/></svg>';

// Kept as markup: the icon element reads an unencoded ";utf8," address as SVG directly.
export const NOTIFICATION_IMPORTANT_ICON = 'data:image/svg+xml;utf8,' + SVG;
