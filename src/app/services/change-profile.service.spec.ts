/*
 * Drives the callback registry through registration, both runs and release, and reads the effect
 * from a shared log. Registered functions push a label into `calls`; the tests on order, release
 * and failure compare that array with the labels they expect, so a wrong order or a repeated call
 * shows directly.
 */
import { TestBed } from '@angular/core/testing';
import { ChangeProfileService } from './change-profile.service';

describe('ChangeProfileService', () => {
  let service: ChangeProfileService;
  let calls: string[];

  beforeEach(() => {
    service = TestBed.inject(ChangeProfileService);
    calls = [];
  });

  it('runs each list in registration order; a function registered twice runs twice', () => {
    const a = () => calls.push('a');
    service.registerCallback(a);
    service.registerCallback(() => calls.push('b'));
    service.registerCallback(a);
    service.registerLoginCallback(() => calls.push('login'));
    service.run();
    expect(calls).toEqual(['a', 'b', 'a']);
    service.runLogin();
    expect(calls).toEqual(['a', 'b', 'a', 'login']);
  });

  it('answers distinct version 4 UUIDs', () => {
    const ids = [service.registerCallback(() => 0), service.registerLoginCallback(() => 0)];
    // The fixed 4 that opens the third group is the UUID version; 8, 9, a or b at the start of the
    // fourth is the variant.
    ids.forEach((id) => expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/));
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('deleteCallback releases a callback of either list; an unknown id changes nothing', () => {
    const user = service.registerCallback(() => calls.push('user'));
    service.registerCallback(() => calls.push('kept'));
    const login = service.registerLoginCallback(() => calls.push('login'));
    service.deleteCallback('no-such-id');
    service.run();
    service.runLogin();
    expect(calls).toEqual(['user', 'kept', 'login']);
    // The callbacks read the variable `calls` when they run, so those registered above push into
    // this new array.
    calls = [];
    service.deleteCallback(user);
    service.deleteCallback(login);
    service.run();
    service.runLogin();
    expect(calls).toEqual(['kept']);
  });

  it('a throwing callback does not stop the ones after it', () => {
    // `callAll` logs the error it catches; the empty implementation records that call without
    // printing it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.registerCallback(() => {
      throw new Error('boom');
    });
    service.registerCallback(() => calls.push('after'));
    service.run();
    expect(calls).toEqual(['after']);
    expect(error).toHaveBeenCalled();
  });
});
