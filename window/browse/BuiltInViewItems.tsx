// The top of the playlist sidebar: the library's "Favourite Games" and "Recently Played".
import type { BuiltInView } from '../../renderer/search/builtInViews.ts';
import { englishTranslation } from '../lang/englishTranslation.ts';
import './playHistory.css';

const strings = englishTranslation.history;

/**
 * Drawn in array order, so Favourite Games stands above Recently Played. `view` serves as the
 * React key too and must stay unique; `mark` is hidden from screen readers, which leaves `title`
 * as the button's name.
 */
const items: readonly { view: BuiltInView; title: string; mark: string }[] = [
  { view: 'favouriteGames', title: strings.favouriteGames, mark: '♥' },
  { view: 'recentlyPlayed', title: strings.recentlyPlayed, mark: '↺' },
];

export type BuiltInViewItemsProps = {
  selected: BuiltInView | undefined;
  onSelect: (view: BuiltInView) => void;
};

/**
 * Holds no state: the highlight follows `selected`, and undefined leaves both buttons unpressed. A
 * click on the view already selected still calls `onSelect`, so the parent decides what a repeated
 * choice means.
 */
export function BuiltInViewItems({ selected, onSelect }: BuiltInViewItemsProps) {
  return (
    <div className="built-in-views" role="list">
      {items.map((item) => (
        <div key={item.view} role="listitem" className={`built-in-view${selected === item.view ? ' built-in-view--selected' : ''}`}>
          <button type="button" className="built-in-view__head" aria-pressed={selected === item.view}
            onClick={() => onSelect(item.view)}>
            <span className="built-in-view__mark" aria-hidden="true">{item.mark}</span>
            <span className="built-in-view__title">{item.title}</span>
          </button>
        </div>
      ))}
    </div>
  );
}
