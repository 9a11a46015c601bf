/*
 * Supplies the user variant of the shared picker: its texts, its keys and the loading of one page.
 * opening stores the session's user id and the stores handed over by navigation, canLoad tells
 * whether there is a user, and fetch builds the path from both and the picker's params.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ApiResponse } from '../../../services/request.models';
import { answerRows, pastLastPage } from '../task-lists';
import { usersPath } from '../task-manager.endpoints';
import type { UserPickerRow } from '../task-manager.models';
import { PICKER_IMPORTS, type PickerKind, type PickerPage, TaskPicker } from '../task-picker';
import { sessionUserId } from '../task-session';

/** The users of a new assignment, offered for the chosen stores: searched, paged and ticked. */
@Component({
  selector: 'task-users',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICKER_IMPORTS,
  templateUrl: '../task-picker.html',
  styleUrl: '../task-picker.scss',
})
export class TaskUsersComponent extends TaskPicker<UserPickerRow> {
  static dialogLabel = 'Usuarios';
  readonly kind: PickerKind = 'user';
  readonly texts = {
    title: 'Usuarios',
    search: 'Buscar usuario',
    pulling: 'Actualizar usuarios',
    refreshing: 'Actualizando usuarios...',
    empty: 'No hay usuarios para seleccionar.',
    button: 'Seleccionar usuario',
  };
  protected readonly key = 'id' as const;
  protected readonly previousParam = 'users';
  protected readonly resultKey = 'selectedUsers';
  protected readonly searchDelay = 300;
  protected readonly loadFailed = 'No fue posible obtener la lista de usuarios.';
  protected readonly noneTicked = 'Seleccione al menos un usuario.';
  protected readonly loadingOptions = { message: 'Cargando usuarios...' };
  userId: number | null = null;
  stores: unknown[] | null = null;

  /**
   * Has to run before canLoad and fetch, which read the fields set here; until then userId is null
   * and canLoad answers false.
   */
  protected override opening(): void {
    this.userId = sessionUserId();
    const stores = this.navParams.get('store');
    // A parameter that is not a list counts as null, while an empty list stays an empty list.
    this.stores = Array.isArray(stores) ? stores : null;
  }

  protected override canLoad(): boolean {
    return this.userId !== null;
  }

  protected async fetch(): Promise<PickerPage> {
    const path = usersPath(this.userId, this.stores, this.params);
    // Without a path the load fails by rejecting, so no request goes out.
    if (!path) throw new Error('no user');
    const answer = await this.request.getMicroService<ApiResponse>(path);
    // The end of the list is read from the answer, not worked out from the number of rows.
    return { rows: answerRows(answer, 'results'), pastEnd: pastLastPage(answer) };
  }
}
