// Grouping of the diary: practice records by month, for 1k and 10k records (decoded records, newest
// first as the server lists them, a few a day over the years). Prints figures; asserts nothing.
import { performance } from 'node:perf_hooks';
import { RecordModel } from '@customer/pages/kitbag/student_record/model/record_model';
import { groupRecords } from '@customer/pages/kitbag/student_record/record_groups';

const rounds = Number(process.env.BENCH_ROUNDS ?? 50);
const goalMs = 16;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function recordsOf(count: number): RecordModel[] {
  const start = Date.UTC(2024, 11, 31, 20, 0, 0);
  const list: RecordModel[] = [];
  for (let i = 0; i < count; i++) {
    // Steps back 7 hours per record, so 1,000 records cover about 291 days and 10,000 about eight
    // years. Reading the UTC fields keeps the months the same in any time zone.
    const d = new Date(start - i * 7 * 3600 * 1000);
    const createdOn = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:05:00`;
    list.push(
      RecordModel.fromJson({
        id: i + 1,
        createdOn,
        content: '练习',
        stars: i % 3 === 0 ? null : 4.5,
        medias: [{ name: 'p.jpg', ts: 1, type: 1, url: 'https://h/p.jpg' }],
      }),
    );
  }
  return list;
}

/**
 * Sorts a copy and takes the upper of the two middle values for an even count: with 50 rounds, the
 * 26th smallest.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

for (const count of [1000, 10000]) {
  const records = recordsOf(count);
  let groups = 0;
  // Five untimed runs let the engine optimise the function before measuring, and they supply the
  // group count for the report.
  for (let i = 0; i < 5; i++) groups = groupRecords(records).size;
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    groupRecords(records);
    times.push(performance.now() - t0);
  }
  const med = median(times);
  const worst = Math.max(...times);
  // The goal applies to 1,000 records alone; the larger run shows how the time grows.
  const goal = count === 1000 ? `  goal ≤ ${goalMs} ms: ${med <= goalMs ? 'met' : 'NOT met'}` : '';
  console.log(
    `group ${count} records into ${groups} months: median ${med.toFixed(3)} ms, worst ${worst.toFixed(3)} ms over ${rounds} rounds${goal}`,
  );
}
