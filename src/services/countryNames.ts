// Country and region names of address records. Apart from the general helpers, so the start
// script does not carry the country list: only the screens showing an address load it.
import { countries, type Country } from './countries';
import { textOf } from './helpers';

function findCountry(code: unknown): Country | undefined {
  const text = textOf(code);
  return text === '' ? undefined : countries.find((country) => country.code === text);
}

/** Country code to name, for every country the app knows. */
export function getCountries(): Record<string, string> {
  const names = new Map<string, string>();
  for (const country of countries)
    if (!names.has(country.code)) names.set(country.code, country.name);
  return Object.fromEntries(names);
}

/** State code to name for a country, or nothing when the country or its states are unknown. */
export function getStates(code: unknown): Record<string, string> | undefined {
  const country = findCountry(code);
  if (!country || !country.states || country.states.length === 0) return undefined;
  const names = new Map<string, string>();
  for (const state of country.states) {
    const key = String(state.code);
    if (!names.has(key)) names.set(key, state.name);
  }
  return Object.fromEntries(names);
}

export function getCountryByCode(code: unknown): Country | undefined {
  return findCountry(code);
}
