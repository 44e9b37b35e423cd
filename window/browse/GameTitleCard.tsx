// What a grid cell shows in place of a thumbnail the game does not have: its title on a plain card.
// Titles on tiles break between words only; a word too long for its line is cut with an ellipsis.
import { Fragment } from 'react';

/** The title's words, each one unbreakable and cut with an ellipsis where it is wider than the line. */
export function TitleWords({ title }: { title: string }) {
  const words = title.split(/\s+/).filter((word) => word !== '');
  return words.map((word, index) => (
    <Fragment key={index}>{index > 0 && ' '}<span className="game-grid-item__title-word">{word}</span></Fragment>
  ));
}

/** The card's text grows with the cell: a little larger than the title under it. */
export function GameTitleCard({ title, cellHeight }: { title: string; cellHeight: number }) {
  return (
    <div className="game-grid-item__title-card" aria-hidden="true" style={{ fontSize: `${(cellHeight * 13) / 188}px` }}>
      <span className="game-grid-item__title-card-text"><TitleWords title={title} /></span>
    </div>
  );
}
