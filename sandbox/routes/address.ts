/*
 * Keeps the delivery addresses of a signed-in user in that user's in-memory list: adding,
 * replacing and deleting. Adding and replacing share one reader, which returns either a fresh
 * record or a message string, and a string goes out as a 400 before the list is touched. An entry
 * saved as default takes the flag from the others, and a deleted default hands it on.
 */
import { dataOf, error, json, noBody, type ApiScope, type Json } from './api_kit';

export default function addressRoutes({ app, data, signedIn }: ApiScope): void {
  // --- addresses ---
  function readAddress(body: unknown): Json | string {
    // A request without a body is read as an empty object, so it fails on the missing name instead
    // of throwing.
    const b = (body ?? {}) as Json;
    const address = b.address as Json | null | undefined;
    if (typeof b.name !== 'string' || b.name.trim() === '') return '请填写收货人';
    if (typeof b.phone !== 'string' || !/^1\d{10}$/.test(b.phone)) return '请填写正确的手机号';
    if (
      address === null ||
      typeof address !== 'object' ||
      typeof address.site !== 'string' ||
      address.site.trim() === ''
    ) {
      return '请填写详细地址';
    }
    const a: Json = {};
    // Only these keys are kept, and only as strings: an areaId sent as the number 330106 is stored
    // as null.
    for (const k of ['areaId', 'areaName', 'cityId', 'cityName', 'provinceId', 'provinceName', 'site']) {
      a[k] = typeof address[k] === 'string' ? address[k] : null;
    }
    return { address: a, addressId: null, isDefault: b.isDefault === true, name: b.name, phone: b.phone };
  }

  function setDefault(list: Json[], chosen: Json): void {
    // Entries are compared by identity, so `chosen` must already be in the list, or its own copy
    // there would lose the flag. An entry that is not default changes nothing.
    if (chosen.isDefault === true) for (const a of list) if (a !== chosen) a.isDefault = false;
  }

  app.post(
    '/user/address/detail',
    signedIn(async (userId, request, reply) => {
      const address = readAddress(request.body);
      if (typeof address === 'string') return error(reply, 400, address);
      const list = dataOf(data, userId).addresses;
      address.addressId = data.nextIds.address++;
      // The first address becomes the default whatever the form said.
      if (list.length === 0) address.isDefault = true;
      list.push(address);
      setDefault(list, address);
      // The bodies of these three answers vary on purpose (see api_kit).
      return json(reply, request, {});
    }),
  );

  app.put(
    '/user/address/detail',
    signedIn(async (userId, request, reply) => {
      const address = readAddress(request.body);
      if (typeof address === 'string') return error(reply, 400, address);
      const list = dataOf(data, userId).addresses;
      const id = (request.body as Json).addressId;
      const i = list.findIndex((a) => a.addressId === id);
      if (i < 0) return error(reply, 404, '地址不存在');
      // The reader leaves the id null, so the replacement must be given the old one to stay
      // findable.
      address.addressId = id;
      list[i] = address;
      setDefault(list, address);
      return noBody(reply, 200);
    }),
  );

  app.delete(
    '/user/address/detail/:id',
    signedIn(async (userId, request, reply) => {
      const id = Number((request.params as { id: string }).id);
      const list = dataOf(data, userId).addresses;
      const i = list.findIndex((a) => a.addressId === id);
      if (i < 0) return error(reply, 404, '地址不存在');
      const [removed] = list.splice(i, 1);
      // Deleting the default from 5, 7, 9 when 5 holds the flag makes 7 the default.
      if (removed.isDefault === true && list.length > 0) list[0].isDefault = true;
      return json(reply, request, true);
    }),
  );
}
