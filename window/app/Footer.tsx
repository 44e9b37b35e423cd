// The footer: game counts, the layout selector and the scale slider with its percentage.
import { useEffect, useRef } from 'react';
import { englishTranslation } from '../lang/englishTranslation.ts';
import { stringifyBrowsePageLayout } from '../pages/BrowsePageLayout.ts';
import type { BrowsePageLayout } from '../pages/BrowsePageLayout.ts';
import { external } from '../bridge/windowExternal.ts';
import { ControllerHints } from '../gamepad/ControllerHints.tsx';
import { RunningGamesBar } from '../running/RunningGamesBar.tsx';
import { gameCountText } from '../platforms/libraryCounts.ts';
import { scaleAfterKey, scalePercentage, scaleToSlider, sliderSteps, sliderToScale } from './footerScale.ts';

export type FooterProps = {
  /**
   * Counts the games of all libraries together. Its formatted length also sets the width of the
   * results number: 12,345 has six characters, so the box is 6ch wide.
   */
  totalCount: number;
  /** While the library still loads: how many of how many platforms are in. */
  platformsLoading?: { loaded: number; platforms: number };
  /**
   * An empty label hides the library count, the results count and their separators, leaving only
   * the total.
   */
  currentLabel: string;
  currentCount: number;
  /** All games of the current library, before the search. */
  libraryCount?: number;
  /**
   * Holds a scale, not a slider position: scaleToSlider converts it for the range input, and
   * sliderToScale converts the user's choice back.
   */
  scaleSliderValue: number;
  onScaleSliderChange: (scale: number) => void;
  layout: BrowsePageLayout;
  /**
   * Gets the raw value of the chosen option; turning it into a layout is left to the caller.
   */
  onLayoutChange: (value: string) => void;
};

/** The footer's line while platforms still load. */
export function platformsLoadingText(loaded: number, platforms: number): string {
  // With 3 and 12 this gives "Loading 3 of 12 platforms…". The footer draws it only while loaded
  // is below platforms, so the line goes away at 12 of 12.
  return `Loading ${loaded} of ${platforms} platforms…`;
}

/**
 * Scale and layout are controlled from above: the footer reports a change through its callbacks
 * and shows it once the new props arrive. The slider and the Ctrl keys both end in the same scale
 * callback.
 */
export function Footer(props: FooterProps) {
  const { totalCount, platformsLoading, currentLabel, currentCount, libraryCount, scaleSliderValue, onScaleSliderChange, layout, onLayoutChange } = props;
  const strings = englishTranslation.app;
  // The key listener below is added once and would otherwise keep calling the callback of the
  // first render. The ref, refreshed on each render, leads it to the latest one.
  const onScale = useRef(onScaleSliderChange);
  onScale.current = onScaleSliderChange;
  useEffect(() => {
    const keyDown = (event: KeyboardEvent) => {
      if (!event.ctrlKey) return;
      // Ctrl steps start from the stored preference, not from the slider's last position.
      const next = scaleAfterKey(external.preferences.data.browsePageGameScale, event.key);
      // Key combinations that give no new scale pass through untouched, so other Ctrl shortcuts
      // keep working.
      if (next === undefined) return;
      // Keeps the browser from also acting on the same keys, as it would with its own page zoom.
      event.preventDefault();
      onScale.current(next);
    };
    window.addEventListener('keydown', keyDown);
    // Has to be given the same function object that was added, or the listener would outlive the
    // footer.
    return () => window.removeEventListener('keydown', keyDown);
  }, []);
  // The layout selector falls back to "list" when the layout has no text form, so it always has a
  // value that matches an option.
  return (
    <div className="footer">
      <div className="footer__wrap footer__counts">
        <span className="footer__count footer__count--total">{`${strings.total}: ${totalCount.toLocaleString('en-US')}`}</span>
        {currentLabel !== '' && <span className="footer__separator">|</span>}
        {currentLabel !== '' && libraryCount !== undefined && (
          <span className="footer__count footer__count--library" title={currentLabel}>
            <span className="footer__library-name">{currentLabel}</span>{`: ${gameCountText(libraryCount)}`}
          </span>
        )}
        {currentLabel !== '' && libraryCount !== undefined && <span className="footer__separator">|</span>}
        {currentLabel !== '' && (
          <span className="footer__count footer__count--results">
            {`${strings.searchResults}: `}
            {/* A box of its own size, wide enough for any count: the count changes with every search, and its text then lays out no more than the box. */}
            <span className="footer__count-number" style={{ width: `${totalCount.toLocaleString('en-US').length}ch` }}>{currentCount.toLocaleString('en-US')}</span>
          </span>
        )}
        {platformsLoading !== undefined && platformsLoading.loaded < platformsLoading.platforms && (
          <span className="footer__count footer__count--loading" role="status">{platformsLoadingText(platformsLoading.loaded, platformsLoading.platforms)}</span>
        )}
      </div>
      <RunningGamesBar />
      <ControllerHints />
      <div className="footer__wrap footer__controls">
        <select className="footer__layout simple-selector" value={stringifyBrowsePageLayout(layout) ?? 'list'} aria-label="Layout"
          onChange={(event) => onLayoutChange(event.target.value)}>
          <option value="list">{strings.list}</option>
          <option value="grid">{strings.grid}</option>
        </select>
        <div className="footer__scale">
          <span className="footer__scale-mark">-</span>
          <div className="footer__scale-track">
            <input type="range" className="footer__scale-slider" min={0} max={sliderSteps} aria-label="Scale"
              aria-valuetext={scalePercentage(scaleSliderValue)} value={scaleToSlider(scaleSliderValue)} onChange={(event) => onScaleSliderChange(sliderToScale(Number(event.target.value)))} />
            <div className="footer__scale-tick" />
          </div>
          <span className="footer__scale-mark">+</span>
        </div>
        <div className="footer__scale-percent">{scalePercentage(scaleSliderValue)}</div>
      </div>
    </div>
  );
}
