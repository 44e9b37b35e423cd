// The folder symbol of the details sidebar's open-folder button, in the sprite's 8 by 8 box.
export function FolderIcon() {
  return (
    <svg className="icon icon--folder" viewBox="0 0 8 8" aria-hidden="true">
      <path d="M0 1h3l1 1h4v5H0z" />
    </svg>
  );
}
