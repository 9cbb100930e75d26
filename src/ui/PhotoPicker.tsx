import type { RefObject } from 'preact';

interface PhotoPickerProps {
  /** Opens the back camera. */
  camera: RefObject<HTMLInputElement | null>;
  /** Opens the gallery (and the files, when `accept` takes PDFs). */
  chooser: RefObject<HTMLInputElement | null>;
  accept: string;
  multiple?: boolean;
  onPick: (input: HTMLInputElement) => void;
}

/** The hidden camera and gallery inputs behind a photo button; the button clicks one of the two refs. */
export function PhotoPicker({ camera, chooser, accept, multiple, onPick }: PhotoPickerProps) {
  return (
    <>
      <input
        ref={camera}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        onChange={(e) => onPick(e.currentTarget)}
      />
      <input
        ref={chooser}
        type="file"
        accept={accept}
        multiple={multiple}
        hidden
        onChange={(e) => onPick(e.currentTarget)}
      />
    </>
  );
}
