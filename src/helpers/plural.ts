export type PluralForms = { one: string; few: string; many: string };

/** Which Russian form follows the count: "one" for 1, 21, 101; "few" for 2-4, 22; else "many". */
export function pluralCategory(n: number): keyof PluralForms {
  const count = Math.abs(Math.trunc(n));
  const mod10 = count % 10;
  const mod100 = count % 100;
  if (mod10 === 1 && mod100 !== 11) return 'one';
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 'few';
  return 'many';
}

/** The noun form for the count: `plural(5, {one: 'дом', few: 'дома', many: 'домов'})` gives "домов". */
export function plural(n: number, forms: PluralForms): string {
  return forms[pluralCategory(n)];
}
