/** The drag data a game tile carries to a playlist of the sidebar: the game's id. */
export const gameDragType = 'application/x-vornak-game-id';
