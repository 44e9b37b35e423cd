/** Shown instead of the interface when the bridge cannot reach the backend. */
export function BridgeFailed({ reason }: { reason: string }) {
  return (
    <div className="bridge-failed" role="alert">
      <h1 className="bridge-failed__title">vornak could not connect to its backend</h1>
      <p className="bridge-failed__reason">{reason}</p>
      <p>Close the window and start the launcher again.</p>
    </div>
  );
}
