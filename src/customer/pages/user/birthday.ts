import dayjs from 'dayjs';
import { pickDate } from '@common/widgets/date_dialog';

const firstBirthday = new Date(1950, 0, 1);
const dateFormat = 'YYYY-MM-DD';

/** The birthday row's text: "请选择日期" without a birthday; a stored text that is no date reads as it is. */
export function birthdayText(birthday: string): string {
  if (birthday === '') return '请选择日期';
  const d = dayjs(birthday, dateFormat);
  return d.isValid() ? d.format(dateFormat) : birthday;
}

/** The date picker from 1950 to today, opened at `current` (today without one); the day picked as YYYY-MM-DD, or null. */
export async function pickBirthday(current: string): Promise<string | null> {
  const stored = dayjs(current, dateFormat);
  const value = current !== '' && stored.isValid() ? stored.toDate() : new Date();
  const picked = await pickDate({ value, first: firstBirthday, last: new Date() });
  return picked === null ? null : dayjs(picked).format(dateFormat);
}
