import { Injectable, inject } from '@angular/core';
import { SessionStore } from '../store/session.store';
import { PermissionList } from './permission-list';

export interface RoleCheck {
  /** True when the user has the role and holds any of the ids. */
  permissionAnyOf(ids: number | readonly number[]): boolean;
}

function asList<T>(value: T | readonly T[]): readonly T[] {
  return Array.isArray(value) ? value : [value as T];
}

/** Role and permission questions about the signed-in user, read afresh at every call. */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly session = inject(SessionStore);
  readonly permissionList = new PermissionList();

  userRole(codes: string | readonly string[]): boolean {
    const profile = this.session.user.Profile;
    return profile !== undefined && asList(codes).includes(profile);
  }

  userPermission(ids: number | readonly number[]): boolean {
    return this.userPermissionCount(ids) > 0;
  }

  userPermissionCount(ids: number | readonly number[]): number {
    const wanted = asList(ids).map(Number);
    const held = this.session.user.UserPermissions;
    if (!Array.isArray(held)) return 0;
    return held.filter((id) => wanted.includes(Number(id))).length;
  }

  role(codes: string | readonly string[]): RoleCheck {
    return { permissionAnyOf: (ids) => this.userRole(codes) && this.userPermission(ids) };
  }
}
