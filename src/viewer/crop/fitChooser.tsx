import { colourCss } from '../../config/dominantColour';

export type FitKind = 'fill' | 'blur' | 'colour';
/** The colour behind a fitted picture: its own main colour, or black. */
export type FillColour = 'picture' | 'black';

const fitLabels: readonly [FitKind, string][] = [
  ['fill', 'Fill'],
  ['blur', 'Fit + blur'],
  ['colour', 'Fit + color'],
];

interface FitChooserProps {
  readonly fit: FitKind;
  readonly fillColour: FillColour;
  /** The picture's main colour, as 0xRRGGBB; null when it has none, and black is the only colour. */
  readonly pictureColour: number | null;
  readonly onFit: (fit: FitKind) => void;
  readonly onFillColour: (colour: FillColour) => void;
}

/** Beside the frame: whether the picture is cut to fill the screen or shown whole, and what fills the rest. */
export function FitChooser({ fit, fillColour, pictureColour, onFit, onFillColour }: FitChooserProps) {
  const swatches: { readonly colour: FillColour; readonly label: string; readonly css: string }[] = [
    { colour: 'black', label: 'Black', css: '#000000' },
  ];
  if (pictureColour !== null)
    swatches.unshift({ colour: 'picture', label: 'Picture color', css: colourCss(pictureColour) });
  return (
    <fieldset className="crop-tools" aria-label="How the picture fills the screen">
      {fitLabels.map(([kind, label]) => (
        <button key={kind} type="button" className="crop-chip" aria-pressed={fit === kind} onClick={() => onFit(kind)}>
          {label}
        </button>
      ))}
      {fit === 'colour' &&
        swatches.map(({ colour, label, css }) => (
          <button
            key={colour}
            type="button"
            className="crop-swatch"
            aria-label={label}
            aria-pressed={fillColour === colour || swatches.length === 1}
            style={{ background: css }}
            onClick={() => onFillColour(colour)}
          />
        ))}
    </fieldset>
  );
}
