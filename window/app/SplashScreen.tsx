/** Shown from the start; fades out once games, playlists and misc are loaded, and stays, invisible. */
export function SplashScreen({ gamesLoaded, playlistsLoaded, miscLoaded }: { gamesLoaded: boolean; playlistsLoaded: boolean; miscLoaded: boolean }) {
  const done = gamesLoaded && playlistsLoaded && miscLoaded;
  return (
    <div className={`splash-screen${done ? ' splash-screen--hidden' : ''}`} aria-hidden={done}>
      <div className="splash-screen__logo lanthorn-logo-box quarlo-logo" />
      <div className="splash-screen__status-block">
        <div className="splash-screen__status-header">Loading</div>
        {!gamesLoaded && <div className="splash-screen__status">Games</div>}
        {!playlistsLoaded && <div className="splash-screen__status">Playlists</div>}
        {!miscLoaded && <div className="splash-screen__status">Misc</div>}
      </div>
    </div>
  );
}
