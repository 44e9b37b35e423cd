import { external } from '../bridge/windowExternal.ts';

/** The window's own title bar, for a window without the system frame; dragging it moves the window. */
export function TitleBar({ title }: { title: string }) {
  return (
    <div className="title-bar">
      <div className="title-bar__title">{title}</div>
      <div className="title-bar__buttons">
        <button type="button" className="title-bar__button title-bar__button--minimize" aria-label="Minimize" onClick={() => void external.minimize()} />
        <button type="button" className="title-bar__button title-bar__button--maximize" aria-label="Maximize" onClick={() => void external.maximize()} />
        <button type="button" className="title-bar__button title-bar__button--close" aria-label="Close" onClick={() => void external.close()} />
      </div>
    </div>
  );
}
