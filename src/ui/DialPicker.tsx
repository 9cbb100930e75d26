/*
 * Turns a list of countries into Picker options and translates both ways: the dial code coming in
 * becomes a country code for Picker, and the picked country code goes out as a dial code.
 */
import { flagEmoji } from '../core/phone';
import type { Country } from '../core/types';
import { Picker } from './Picker';

export interface DialPickerProps {
  id: string;
  value: string;
  countries: readonly Country[];
  onChange: (dialCode: string) => void;
  ariaLabel?: string;
}

/** Countries that share a dial code all lead to it; the first of them shows as selected. */
export function DialPicker({ id, value, countries, onChange, ariaLabel }: DialPickerProps) {
  // Options are keyed by country code because dial codes can repeat. The trim removes the leading
  // space left when a country has no flag.
  const options = countries.map((country) => ({
    value: country.code,
    label: `${flagEmoji(country.code)} ${country.dialCode}`.trim(),
  }));
  const selected = countries.find((country) => country.dialCode === value);
  return (
    <Picker
      id={id}
      value={selected ? selected.code : null}
      options={options}
      onChange={(code) => {
        const country = countries.find((entry) => entry.code === code);
        // Several codes may give the same result: US and CA both report +1.
        if (country) onChange(country.dialCode);
      }}
      ariaLabel={ariaLabel}
    />
  );
}
