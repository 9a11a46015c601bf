import { Injectable } from '@angular/core';
import type { SafeUrl } from '@angular/platform-browser';
import type { UserChargeName } from '../editions/types';
import type { ApiResponse } from './request.models';
import type { SessionRecord, UserSetting } from './session.models';
import type {
  FavoriteRequest,
  GeoPoint,
  IconAndColor,
  PermissionStatus,
  PositionFix,
  QueuedErrorLog,
  UpdateCheck,
} from './util.models';

/** A fixed small picture standing for a photo where none can be taken. */
export const PlaceholderImage =
  'data:image/jpeg;base64,R0lGODlhDwAPAKECAAAAzMzM/////wAAACwAAAAADwAPAAACIISPeQHsrZ5ModrLlN48CXF8m2iQ3YmmKqVlRtW4MLwWACH+EUNyZWF0ZWQgd2l0aCBHSU1QACH5BAEKAAEALAAAAAAPAA8AAAIghI95AeytnkyB2suU3jwJcXybaJDdiaYqpWVG1bgwvBYAOw==';

const PENDING = 'UtilProvider: signature only; the implementation lands with the core services.';

/**
 * Signatures of the application-wide utilities service. Callers and their tests are written against
 * these; tests provide a fake (`{ provide: UtilProvider, useValue: ... }`).
 */
@Injectable({ providedIn: 'root' })
export class UtilProvider {
  /** Display name of the module the user came from; pages show it as their title. */
  static actualModule = '';
  /** Side-menu builds since the last log-out. */
  static menuIntent = 0;
  static checklistZonalIntent = 0;
  static comunicadosZonalIntent = 0;
  /** Set by the root component's network watch. */
  static hasInternet = true;

  // Dialogs and toasts
  showToast(_message: string, _duration?: number): Promise<void> {
    throw new Error(PENDING);
  }
  showAlert(_title: string, _message: string): Promise<void> {
    throw new Error(PENDING);
  }
  /** Built, not shown: the caller presents it and reads `onDidDismiss().data` (true, false or nothing). */
  showConfirmAlert(
    _title: string,
    _message: string,
    _confirm?: string,
    _cancel?: string,
  ): Promise<HTMLIonAlertElement> {
    throw new Error(PENDING);
  }

  // Texts and validators
  cleanText(_text: string): string {
    throw new Error(PENDING);
  }
  isEmail(_text: string): boolean {
    throw new Error(PENDING);
  }
  isPassword(_text: string): boolean {
    throw new Error(PENDING);
  }
  isRut(_text: string): boolean {
    throw new Error(PENDING);
  }
  calculateDv(_body: string): string {
    throw new Error(PENDING);
  }
  isJson(_value: unknown): boolean {
    throw new Error(PENDING);
  }
  translateSimpleBody(_map: Record<string, string>, _record: Record<string, unknown>): Record<string, unknown> {
    throw new Error(PENDING);
  }
  sanitizeUrl(_url: string): SafeUrl {
    throw new Error(PENDING);
  }

  // Dates
  getFormatedDate(_date: Date): string {
    throw new Error(PENDING);
  }
  getFormatedDateFromString(_text: string): string {
    throw new Error(PENDING);
  }
  getFormatedDateFromObject(_date?: Date | null): string | null {
    throw new Error(PENDING);
  }
  dateToYMD(_date: Date): string {
    throw new Error(PENDING);
  }

  // Lists, timing and network
  removeDuplicates<T extends { id?: unknown }>(_list: T[]): T[] {
    throw new Error(PENDING);
  }
  moveToFirst<T>(_value: unknown, _list: T[], _field: string): T[] {
    throw new Error(PENDING);
  }
  awaitMs(_ms: number): Promise<true> {
    throw new Error(PENDING);
  }
  await(_ms: number): Promise<true> {
    throw new Error(PENDING);
  }
  isNetworkConnected(_force?: boolean): boolean {
    throw new Error(PENDING);
  }
  checkForUpdate(_version: string, _isTest: boolean, _isTestBuild: boolean, _isBrowser: boolean): Promise<UpdateCheck> {
    throw new Error(PENDING);
  }

  // Photos, local files and permissions
  getImage(_isBrowser?: boolean): Promise<string> {
    throw new Error(PENDING);
  }
  getCorectiveImage(): Promise<string> {
    throw new Error(PENDING);
  }
  openLibrary(_isBrowser?: boolean): Promise<string> {
    throw new Error(PENDING);
  }
  getSanitizedBase64VideoUrl(_url: string): Promise<SafeUrl | null> {
    throw new Error(PENDING);
  }
  convertLocalFileToBase64(_path: string, _isImage?: boolean): Promise<string | null> {
    throw new Error(PENDING);
  }
  checkPermissions(): Promise<boolean> {
    throw new Error(PENDING);
  }
  getPermissionsStatuses(): Promise<PermissionStatus[]> {
    throw new Error(PENDING);
  }

  // User charge, settings, favourites, position and colours
  getUserCharge(): Promise<UserChargeName | null> {
    throw new Error(PENDING);
  }
  getInternalSession(): Promise<SessionRecord> {
    throw new Error(PENDING);
  }
  getSettingByName(_name: string): Promise<UserSetting | null> {
    throw new Error(PENDING);
  }
  getColors(): Promise<unknown> {
    throw new Error(PENDING);
  }
  checkActiveDirectory(): Promise<void> {
    throw new Error(PENDING);
  }
  setFavorite(_request: FavoriteRequest): Promise<ApiResponse> {
    throw new Error(PENDING);
  }
  getPosition(): Promise<PositionFix | null> {
    throw new Error(PENDING);
  }
  getLocationFromNavigator(_options: PositionOptions): Promise<GeolocationPosition> {
    throw new Error(PENDING);
  }
  checkGpsEnabled(): Promise<boolean> {
    throw new Error(PENDING);
  }
  getDistance(_a: GeoPoint, _b: GeoPoint): number {
    throw new Error(PENDING);
  }
  getIconAndColorFromV1(_icon: string): IconAndColor {
    throw new Error(PENDING);
  }
  getMatches<R extends { id?: unknown }>(_ids: unknown[], _rows: R[]): R[] {
    throw new Error(PENDING);
  }

  // Error log
  logError(_failure: unknown, _code: string | null, _version: string, _noStore?: boolean): void {
    throw new Error(PENDING);
  }
  saveLocally(_failure: unknown, _code: string | null, _version: string): Promise<void> {
    throw new Error(PENDING);
  }
  getErrorStore(): Promise<QueuedErrorLog[]> {
    throw new Error(PENDING);
  }
  sendBulkRequestErrors(): void {
    throw new Error(PENDING);
  }

  // Not-applicable visit answers
  updateVisitResps<A extends Record<string, unknown>>(
    _resps: A[],
    _visit: { visita_id?: unknown } | null,
  ): Promise<A[]> {
    throw new Error(PENDING);
  }
}
