export const icons = [];
