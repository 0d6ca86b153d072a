import { decodeAnswer, unAuthHttp } from '@common/common/clients';
import { Application } from '@common/model/application';

/** The latest release record of a client app ("customer" for this app). */
export async function getApplication(client: string): Promise<Application> {
  const res = await unAuthHttp().get<unknown>('/user/application/' + client);
  return decodeAnswer(res, Application.fromJson);
}
