import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';

/**
 * Fails the test when a request is left unanswered, and resets the test bed even then, so the
 * leftover request cannot reach the next test or file.
 */
export function verifyHttp(http: HttpTestingController): void {
  try {
    http.verify();
  } finally {
    TestBed.resetTestingModule();
  }
}
