/*
 * Checks the table that turns a push notification's fields into router commands. A list of named
 * cases becomes one test each, comparing the joined path, or null when nothing should open, and
 * the history flag. A separate test looks at the raw commands, since the joined path cannot show
 * where one segment ends.
 */
import { PushRouteFields, pushRoute, routePath } from './notification-routes';

describe('push routing table', () => {
  // Each row is a name, the fields, the expected path and, optionally, the history flag. The
  // agenda ids sit on both sides of the limit: 11 characters exceed 10 and take the first agenda
  // row even for event-list, while 10 characters fall through to the approval row.
  const cases: [string, PushRouteFields, string | null, boolean?][] = [
    ['agenda event, long id', { Service: 'agenda', Object: 'event', IdObject: 'AAMkAGI2TG93' }, '/home/agenda/AAMkAGI2TG93/agenda'],
    ['agenda, long id wins over event-list', { Service: 'agenda', Object: 'event-list', IdObject: '12345678901' }, '/home/agenda/12345678901/agenda'],
    ['agenda approval, short id', { Service: 'agenda', Object: 'event-list', IdObject: '1234567890' }, '/home/agenda/event-list/approve-event/1234567890/agenda'],
    ['agenda, short id, other object', { Service: 'agenda', Object: 'event', IdObject: '123' }, null],
    ['expediente', { Service: 'tessaline', Object: 'expediente', IdObject: '501_77' }, '/home/tessaline/expediente/501_77/tessaline'],
    ['despacho', { Service: 'tessaline', Object: 'despachos', IdObject: '9_1' }, '/home/tessaline/despachos/9_1/tessaline', true],
    ['pedido parecer', { Service: 'tessaline', Object: 'parecer', IdObject: '3_4' }, '/home/tessaline/pedidos/3_4/tessaline'],
    ['pedido deferimento', { Service: 'tessaline', Object: 'deferimento', IdObject: '3_5' }, '/home/tessaline/pedidos/3_5/tessaline'],
    ['despacho do presidente', { Service: 'tessaline', Object: 'despachos-pr', IdObject: '8' }, '/home/tessaline/despachos-pr/8/tessaline'],
    ['diploma', { Service: 'tessaline', Object: 'diplomas', IdObject: '40' }, '/home/tessaline/diplomas/40/tessaline'],
    ['diploma to sign', { Service: 'tessaline', Object: 'diplomas-assinar', IdObject: '41' }, '/home/tessaline/diplomas-assinar/41/tessaline'],
    ['expediente do presidente', { Service: 'tessaline', Object: 'expedientes-pr', IdObject: '42' }, '/home/tessaline/expedientes-pr/42/tessaline'],
    ['publication folder', { Service: 'accoes', Object: 'accao', IdObject: '15' }, '/home/publications/15'],
    ['post', { Service: 'accoes', Object: 'publicacao', FolderId: '15', IdObject: '300' }, '/home/publications/view-publications/15/300'],
    ['post without its folder', { Service: 'accoes', Object: 'publicacao', IdObject: '300' }, null],
    ['chat', { Service: 'chat', Object: 'message', IdObject: 'room-long-identifier' }, null],
    ['unknown object', { Service: 'tessaline', Object: 'other', IdObject: '1' }, null],
    ['expediente without an id', { Service: 'tessaline', Object: 'expediente' }, null],
    ['nothing', {}, null],
  ];

  for (const [name, fields, path, replace] of cases) {
    it(name, () => {
      const route = pushRoute(fields);
      expect(route && routePath(route)).toBe(path);
      // An omitted flag counts as false, so a row that starts replacing the history entry by
      // mistake fails here.
      if (route) expect(route.replaceUrl).toBe(replace ?? false);
    });
  }

  // Joined with slashes, 'a/b' would look like two segments; the array proves it stays one
  // command.
  it('keeps an id with a slash inside one segment', () => {
    expect(pushRoute({ Service: 'tessaline', Object: 'expediente', IdObject: 'a/b' })?.commands).toEqual([
      '/home/tessaline/expediente',
      'a/b',
      'tessaline',
    ]);
  });
});
