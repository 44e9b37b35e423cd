// A long text of the details sidebar (notes, original description): the text as the host sent it,
// and above it, where it is seen at once, a notice when the host cut it.
import type { ShownText } from '../../shared/library/libraryTransfer.ts';
import { formatString } from '../../shared/utils/formatString.ts';
import { englishTranslation } from '../lang/englishTranslation.ts';

const strings = englishTranslation.browse;

export function LongTextRow({ name, label, shown }: { name: string; label: string; shown: ShownText }) {
  const cut = shown.text.length < shown.length;
  return (
    <div className={`browse-right-sidebar__row browse-right-sidebar__row--${name} browse-right-sidebar__row--multiline`}>
      <p className="browse-right-sidebar__row__label">{`${label}: `}</p>
      {cut && (
        <p className="browse-right-sidebar__row__cut" role="note">
          {formatString(strings.textTooLong, shown.text.length.toLocaleString('en'), shown.length.toLocaleString('en'))}
        </p>
      )}
      <p className="input-field browse-right-sidebar__row__value">{shown.text}</p>
    </div>
  );
}
