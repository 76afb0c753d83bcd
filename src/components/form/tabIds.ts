// The ids that tie a tab of a tab strip to the panel it shows, so the panel, outside the strip, can
// name its tab and the tab can point at its panel.
export const tabId = (prefix: string, id: string) => `${prefix}-tab-${id}`;
export const panelId = (prefix: string, id: string) => `${prefix}-panel-${id}`;
