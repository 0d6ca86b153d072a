/*
 * Answers course, timetable and teacher queries from the seeded data and stores the one thing a
 * user can change here, the subject preference. The catalogue, recommendations and teachers are
 * open to anyone, while bought courses, statistics and schedules come from the signed-in user's
 * own data. Lists are filtered or sorted first and cut into pages last, so `total` counts the
 * matches and not the page.
 */
import { dataOf, error, intQuery, json, noBody, page, type ApiScope, type Json } from './api_kit';

// Subject preference, catalogue and timetable, teachers.

export default function courseRoutes({ app, data, signedIn }: ApiScope): void {
  // --- subject preference ---
  app.put(
    '/course/preference/sbjPref',
    signedIn(async (userId, request, reply) => {
      const b = (request.body ?? {}) as Json;
      if (typeof b.subjId !== 'number' || !Number.isInteger(b.subjId)) return error(reply, 400, '请选择科目');
      // The preference is replaced whole: a level left out becomes null instead of keeping its
      // earlier value.
      dataOf(data, userId).prefSubject = {
        levelId: typeof b.levelId === 'number' ? b.levelId : null,
        levelName: typeof b.levelName === 'string' ? b.levelName : null,
        subjId: b.subjId,
        subjName: typeof b.subjName === 'string' ? b.subjName : null,
      };
      // Typed JSON without a body (see api_kit).
      return noBody(reply, 200, 'application/json; charset=utf-8');
    }),
  );

  // --- catalogue and timetable ---
  app.get('/course/course/spu2', async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    // A missing, zero or non-numeric subjId falls back to subject 1, so there is no way to ask for
    // all subjects.
    const subjId = intQuery(request, 'subjId', 1);
    const text = (q.spuName ?? '').trim();
    const found = data.spus.filter((s) => s.subjId === subjId && (text === '' || String(s.spuName).includes(text)));
    // Sorting in place is fine because `filter` made a new array; the seeded order stays as it
    // was.
    found.sort((a, b) => (b.dealCnt as number) - (a.dealCnt as number));
    return json(reply, request, page(found, intQuery(request, 'curPage', 1), intQuery(request, 'pageSize', 10)));
  });

  app.get('/course/course/recommend', async (request, reply) => json(reply, request, data.recommend));

  app.get(
    '/course/user/course',
    signedIn(async (userId, request, reply) => {
      // Copied before sorting, since `sort` would reorder the user's stored list. Times are
      // compared as text, newest first, which needs them written year first with fixed widths.
      const courses = [...dataOf(data, userId).courses].sort((a, b) =>
        String(b.payTime).localeCompare(String(a.payTime)),
      );
      return json(reply, request, page(courses, intQuery(request, 'curPage', 1), intQuery(request, 'pageSize', 10)));
    }),
  );

  app.get(
    '/schedule/schedule/statis/byUser/:userId',
    signedIn(async (userId, request, reply) => {
      // The id in the path must be the token's user; asking for another user's statistics gives
      // 403.
      if (Number((request.params as { userId: string }).userId) !== userId) return error(reply, 403, 'Forbidden');
      return json(reply, request, dataOf(data, userId).statis);
    }),
  );

  app.get(
    '/schedule/course/lesson/user/:userCourseId/list',
    signedIn(async (userId, request, reply) => {
      // The map has numeric keys, so the path text must be converted before the lookup.
      const schedule = dataOf(data, userId).schedules.get(
        Number((request.params as { userCourseId: string }).userCourseId),
      );
      if (schedule === undefined) return error(reply, 404, '课程不存在');
      return json(reply, request, schedule);
    }),
  );

  app.get(
    '/course/user/lesson/detail/:id',
    signedIn(async (userId, request, reply) => {
      const id = Number((request.params as { id: string }).id);
      // The add-record page asks it with a bought course's id.
      const course = dataOf(data, userId).courses.find((c) => c.userCourseId === id);
      // Courses are tried before lessons, so an id that fits both returns the course.
      if (course !== undefined) return json(reply, request, course);
      // Lessons have no index of their own, so the user's schedules are searched one by one until
      // an id matches.
      for (const schedule of dataOf(data, userId).schedules.values()) {
        const lesson = (schedule.items as Json[]).find((l) => l.lessonId === id);
        if (lesson !== undefined) return json(reply, request, lesson);
      }
      return error(reply, 404, '课节不存在');
    }),
  );

  // --- teachers ---
  app.get('/user/curriculum', async (request, reply) => {
    const subjId = intQuery(request, 'subjId', 1);
    // A teacher can have several subjects: one with subjIds 1 and 3 appears under both.
    const list = data.teachers.filter((t) => (t.subjIds as number[]).includes(subjId));
    return json(reply, request, page(list, intQuery(request, 'curPage', 1), intQuery(request, 'pageSize', 10)));
  });
}
