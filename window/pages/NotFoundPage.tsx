/**
 * Draws a fixed 404 message; it takes no props and offers no way onward.
 */
export function NotFoundPage() {
  return (
    <div className="not-found-page">
      <div className="not-found-page__code">404</div>
      <h1 className="not-found-page__title">Page Not Found</h1>
      <p className="not-found-page__text">The page you were looking for is not here.</p>
    </div>
  );
}
