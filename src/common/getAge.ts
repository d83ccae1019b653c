/**
 * Whole years from a birthday ("2019-1-22", leading zeros or not) to `today`, read in
 * local time; the age goes up on the birthday itself. No birthday, or one that reads
 * as no date, gives 0. A birthday still to come gives a negative age, as it comes.
 */
export function getAge(birthday: unknown, today: Date = new Date()): number {
  if (typeof birthday !== 'string' || birthday === '') return 0
  const born = new Date(birthday.replace(/-/g, '/'))
  if (Number.isNaN(born.getTime())) return 0
  const beforeBirthday =
    today.getMonth() < born.getMonth() || (today.getMonth() === born.getMonth() && today.getDate() < born.getDate())
  return today.getFullYear() - born.getFullYear() - (beforeBirthday ? 1 : 0)
}
