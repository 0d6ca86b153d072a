/*
 * Builds practice records and serves them page by page. Both the adding function and the list
 * route work on the signed-in user's records reached through dataOf, so a record added by the
 * first shows up in the next list request.
 */
import type { SandboxContext } from '../context';
import { apiState, dataOf, intQuery, json, localDateTime, page, toInt, type ApiScope, type Json } from './api_kit';

/** Adds a practice record posted by the app's form; the diary lists it first. */
export function addPracticeRecord(ctx: SandboxContext, userId: number, form: Json): Json {
  const { data } = apiState(ctx);
  const user = data.users.get(userId);
  // Fields of the wrong type become null, or an empty list for medias, instead of causing a
  // refusal. The name and photo are copied from the user now, so a later profile change does not
  // alter old records.
  const record: Json = {
    content: typeof form.content === 'string' ? form.content : null,
    courseId: typeof form.courseId === 'number' ? form.courseId : toInt(form.courseId),
    courseName: typeof form.courseName === 'string' ? form.courseName : null,
    createdBy: userId,
    createdOn: localDateTime(new Date()),
    deleted: false,
    evalDate: null,
    evalstate: 0,
    id: data.nextIds.record++,
    lessonId: toInt(form.lessonId),
    lessonName: typeof form.lessonName === 'string' ? form.lessonName : null,
    medias: Array.isArray(form.medias) ? form.medias : [],
    modifyBy: null,
    modifyOn: null,
    name: user?.name ?? null,
    photo: user?.photo ?? null,
    stars: null,
    teacherId: toInt(form.teacherId),
    toUid: toInt(form.teacherId) === null ? [] : [toInt(form.teacherId)],
  };
  // Putting the record in front matters for ties: the list's sort is stable, so of two records
  // with the same createdOn the newer one stays first.
  dataOf(data, userId).records.unshift(record);
  return record;
}

export default function recordRoutes({ app, data, signedIn }: ApiScope): void {
  // --- practice records ---
  app.get(
    '/work/record/list',
    signedIn(async (userId, request, reply) => {
      // The copy keeps the stored order intact, since sort works in place. Dates are compared as
      // text, newest first.
      const list = [...dataOf(data, userId).records].sort((a, b) =>
        String(b.createdOn).localeCompare(String(a.createdOn)),
      );
      return json(reply, request, page(list, intQuery(request, 'curPage', 1), intQuery(request, 'pageSize', 10)));
    }),
  );
}
