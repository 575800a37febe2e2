/*
 * Tests the role and permission questions against a plain session object. Tests replace
 * session.user between calls, which works because the service keeps the session and reads its user
 * anew each time.
 */
import { TestBed } from '@angular/core/testing';
import { SessionUser } from '../models/user.model';
import { SessionStore } from '../store/session.store';
import { PermissionList } from './permission-list';
import { PermissionService } from './permission.service';

describe('PermissionService', () => {
  let session: { user: SessionUser };
  let service: PermissionService;

  beforeEach(() => {
    // 531 is held twice so that the counting test can tell entries from distinct ids.
    session = { user: { Profile: 'DAZEZ', UserPermissions: [530, 531, 531, 507] } };
    TestBed.configureTestingModule({ providers: [{ provide: SessionStore, useValue: session }] });
    service = TestBed.inject(PermissionService);
  });

  it('holds the permission table', () => {
    const p = new PermissionList();
    expect([p.Agenda.access, p.Gabinete.access, p.Gabinete.md_tasks, p.Gabinete.pr_tasks, p.Gabinete.aprove_event]).toEqual([
      530, 531, 532, 533, 507,
    ]);
    expect(Object.values(p.Actions)).toEqual([534, 535, 536, 537, 538, 539, 540]);
    expect(p.Chat.access).toBe(541);
    expect(service.permissionList).toEqual(p);
  });

  it.each([
    [530, true],
    [[541, 507], true],
    [[507, 541], true],
    [[532, 533], false],
    [[], false],
  ])('userPermission(%j) is %s', (ids, expected) => {
    expect(service.userPermission(ids)).toBe(expected);
  });

  it('counts every held entry in the list, duplicates included', () => {
    // Two entries of 531 and one of 507 make 3; 999 is not held and adds nothing.
    expect(service.userPermissionCount([531, 507, 999])).toBe(3);
    expect(service.userPermissionCount(541)).toBe(0);
  });

  it('a user without permissions has none and a count of 0', () => {
    // UserPermissions is absent here, and the service takes anything but an array as holding
    // nothing.
    session.user = { Profile: 'PR' };
    expect(service.userPermission([530, 531])).toBe(false);
    expect(service.userPermissionCount(530)).toBe(0);
  });

  it('reads the session at every call', () => {
    expect(service.userPermission(541)).toBe(false);
    session.user = { UserPermissions: [541] };
    expect(service.userPermission(541)).toBe(true);
  });

  it.each(['DAZEZ', 'Consultant', 'Unknown'])('userRole("PR") is false for %s', (profile) => {
    session.user = { Profile: profile };
    expect(service.userRole('PR')).toBe(false);
    // One matching code in the list is enough, even when the others do not match.
    expect(service.userRole(['PR', profile])).toBe(true);
  });

  it('role().permissionAnyOf needs both the role and one of the ids', () => {
    expect(service.role('DAZEZ').permissionAnyOf([507])).toBe(true);
    // The role matches but 533 is not held, so the answer is false.
    expect(service.role('DAZEZ').permissionAnyOf([533])).toBe(false);
    // The reverse case: 530 is held but the profile is not PR. It also covers a role given as a
    // list and an id given alone.
    expect(service.role(['PR']).permissionAnyOf(530)).toBe(false);
  });
});
