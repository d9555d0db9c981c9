// The edit, select-all and delete pattern of a message list, as a helper the
// screen owns: the header's toggle, the edit bar's buttons, and the delete
// with its question, after which the list is read again while the screen is
// there.
import type { HttpResult } from '../common/http/HttpUtils';
import type { Id } from '../common/records';
import Toast from '../common/Toast';
import { noticeOf } from '../common/notices';
import type { ScreenTasks } from '../navigation/screenTasks';
import { askDelete, readAgainAfter } from './deleteFlow';
import { selectAll, selectedIds, toggleEdit, type EditRow, type EditState } from './editRules';

export interface EditListOwner<T> {
  /** the rows the screen shows now */
  rows(): readonly EditRow<T>[];
  /** changes the screen's edit state */
  change(update: (s: EditState<T>) => EditState<T>): void;
  /** whether the header's toggle works while the list is empty */
  editWhenEmpty: boolean;
  idOf(row: T): Id;
  /** asks the server to delete the rows of these ids ("id;" each) */
  deleteRequest(ids: string): Promise<HttpResult<void>>;
  /** reads the list */
  reload(): void;
  tasks: ScreenTasks;
}

export class EditList<T> {
  constructor(private readonly owner: EditListOwner<T>) {}

  toggleEdit = (): void => this.owner.change((s) => toggleEdit<T>(s, this.owner.editWhenEmpty));

  selectAll = (): void => this.owner.change((s) => selectAll<T>(s));

  delete = (): void => askDelete(this.deleteMessage);

  deleteMessage = (): void => {
    const { owner } = this;
    void owner.deleteRequest(selectedIds(owner.rows(), (row) => owner.idOf(row))).then((r) => {
      // the notice shows wherever the user is; the list is read again only while it is there
      const notice = noticeOf('messageDelete', r);
      if (notice) Toast.show(notice);
      if (readAgainAfter(r) && owner.tasks.live) owner.reload();
    });
  };
}
