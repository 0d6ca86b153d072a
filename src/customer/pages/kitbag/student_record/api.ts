import { decodeAnswer, getUrl } from '@common/common/clients';
import { decodePagedResult, type PageOf } from '@common/model/page_result';
import { RecordModel } from '@customer/pages/kitbag/student_record/model/record_model';
import { errorKind } from '@common/utils/error_kind';

/** One page (ten records) of the user's practice records; a record that does not decode is a null entry. */
export async function getRecordList(curPage: number): Promise<PageOf<RecordModel>> {
  console.log('getRecordList ' + curPage);
  const res = await getUrl<unknown>('/work/record/list', { params: { curPage, pageSize: 10 } });
  return decodeAnswer(res, (data) =>
    decodePagedResult(RecordModel, data, (error) => console.log('errorrrrr ' + errorKind(error))),
  );
}
