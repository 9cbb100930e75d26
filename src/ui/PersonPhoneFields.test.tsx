/*
 * Tests the hook and the fields together: a harness feeds the state into the inputs and prints it
 * as one line of text, which the test reads after typing and after the fallback dial code changes.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import type { Country } from '../core/types';
import { registerDictionary } from '../i18n/texts';
import { PersonPhoneFields, usePersonPhone } from './PersonPhoneFields';

const COUNTRIES: Country[] = [
  { code: 'CM', name: 'Cameroun', dialCode: '+237', departure: true, destination: false },
  { code: 'BE', name: 'Belgique', dialCode: '+32', departure: false, destination: true },
];

// The dial picker's name is only built from a non-empty label.
registerDictionary('fr', { signup: { dial_code: 'Indicatif' } });

afterEach(cleanup);

/**
 * The output element has the implicit role status, which is how the test finds the line
 * "name|dial|local".
 */
function Harness({ fallbackDial }: { fallbackDial: string }) {
  const person = usePersonPhone(fallbackDial);
  return (
    <>
      <PersonPhoneFields person={person} nameLabel="Son nom" phoneLabel="Son numéro" countries={COUNTRIES} />
      <output>{`${person.name}|${person.dial}|${person.local}`}</output>
    </>
  );
}

it('holds the name and the number typed, the dial code following the fallback until one is picked', () => {
  const { rerender } = render(<Harness fallbackDial="+237" />);
  fireEvent.input(screen.getByLabelText('Son nom'), { target: { value: 'Awa' } });
  fireEvent.input(screen.getByLabelText('Son numéro'), { target: { value: '670000001' } });
  expect(screen.getByRole('status').textContent).toBe('Awa|+237|670000001');
  // Rerendering the same component keeps its state, so the name and digits stay. No dial code was
  // picked, so the new fallback +32 replaces +237 at once.
  rerender(<Harness fallbackDial="+32" />);
  expect(screen.getByRole('status').textContent).toBe('Awa|+32|670000001');
});
