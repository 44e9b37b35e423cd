// Rows drawn beyond the visible ones, so that scrolling shows no blank edge.
export const gridOverscanRows = 9;
export const listOverscanRows = 15;
