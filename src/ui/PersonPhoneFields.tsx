import { useState } from 'preact/hooks';
import type { Country } from '../core/types';
import { PhoneRow } from './PhoneRow';

/**
 * Someone else's name and number as typed. Until one is picked, the dial code follows `fallbackDial`, which may
 * change as the country list arrives.
 */
export function usePersonPhone(fallbackDial: string) {
  const [name, setName] = useState('');
  const [pickedDial, setPickedDial] = useState<string | null>(null);
  const [local, setLocal] = useState('');
  return { name, setName, dial: pickedDial ?? fallbackDial, setDial: setPickedDial, local, setLocal };
}

interface PersonPhoneFieldsProps {
  person: ReturnType<typeof usePersonPhone>;
  nameLabel: string;
  phoneLabel: string;
  countries: readonly Country[];
}

/** The name and WhatsApp number of someone the user brings in. */
export function PersonPhoneFields({ person, nameLabel, phoneLabel, countries }: PersonPhoneFieldsProps) {
  return (
    <>
      <label class="field">
        {nameLabel}
        <input
          type="text"
          autoComplete="off"
          value={person.name}
          onInput={(event) => person.setName(event.currentTarget.value)}
        />
      </label>
      <PhoneRow
        label={phoneLabel}
        dial={person.dial}
        local={person.local}
        onDial={person.setDial}
        onLocal={person.setLocal}
        countries={countries}
      />
    </>
  );
}
