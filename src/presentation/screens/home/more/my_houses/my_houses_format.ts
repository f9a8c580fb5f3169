/** The word after the number of houses in the hero. */
export function pluralizeHouses(n: number): string {
  if (n % 10 === 1 && n % 100 !== 11) return 'дом';
  if (![2, 3, 4].includes(n % 10)) return 'домов';
  if (![12, 13, 14].includes(n % 100)) return 'дома';
  return 'домов';
}

/** The residents section's subtitle. */
export function residentsSubtitle(n: number): string {
  if (n === 0) return 'В доме пока нет зарегистрированных жильцов';
  if (n % 100 >= 11 && n % 100 <= 19) return `Зарегистрировано ${n} жильцов`;
  if (n % 10 === 1) return `Зарегистрирован ${n} жилец`;
  if (n % 10 >= 2 && n % 10 <= 4) return `Зарегистрировано ${n} жильца`;
  return `Зарегистрировано ${n} жильцов`;
}

/** The avatar's letter: the name's first character in capitals, or the stand-in. */
export function avatarLetter(name: string, standIn: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? standIn : first.toUpperCase();
}
