// What a grid cell shows in place of a thumbnail the game does not have: its title on a plain card.

/** The card's text grows with the cell: a little larger than the title under it. */
export function GameTitleCard({ title, cellHeight }: { title: string; cellHeight: number }) {
  return (
    <div className="game-grid-item__title-card" aria-hidden="true" style={{ fontSize: `${(cellHeight * 13) / 188}px` }}>
      <span className="game-grid-item__title-card-text">{title}</span>
    </div>
  );
}
