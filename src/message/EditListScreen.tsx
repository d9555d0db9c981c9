// The screen side of the edit, select-all and delete pattern: the list is read
// on mount and after a delete, the header follows the toggle's label, and the
// edit bar's buttons select all or delete what is selected.
import React from 'react';
import { standardHeader, type HeaderSpec } from '../common/widgets/Header';
import type { HttpResult } from '../common/http/HttpUtils';
import type { Id } from '../common/records';
import Toast from '../common/Toast';
import { noticeOf } from '../common/notices';
import type { RouteName, ScreenProps } from '../navigation/nav';
import { askDelete, readAgainAfter } from './deleteFlow';
import { selectAll, selectedIds, toggleEdit, type EditState } from './editRules';

export default abstract class EditListScreen<R extends RouteName, T, S extends EditState<T> = EditState<T>> extends React.Component<ScreenProps<R>, S> {
  protected mounted = false;

  /** whether the header's toggle works while the list is empty */
  protected abstract readonly editWhenEmpty: boolean;

  protected abstract readonly idOf: (row: T) => Id;

  /** the header, drawn again whenever the toggle's label changes */
  protected abstract header(): HeaderSpec;

  /** asks the server to delete the rows of these ids ("id;" each) */
  protected abstract deleteRequest(ids: string): Promise<HttpResult<void>>;

  /** reads the list */
  abstract updateMessage: () => void;

  componentDidMount(): void {
    this.mounted = true;
    this.setHeader();
    this.updateMessage();
  }

  componentDidUpdate(_: unknown, before: S): void {
    if (before.label !== this.state.label) this.setHeader();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  setHeader(): void {
    this.props.navigation.setOptions(standardHeader(this.header()));
  }

  toggleEdit = (): void => this.setState((s) => toggleEdit<T>(s, this.editWhenEmpty) as S);

  selectAll = (): void => this.setState((s) => selectAll<T>(s) as S);

  delete = (): void => askDelete(this.deleteMessage);

  deleteMessage = (): void => {
    void this.deleteRequest(selectedIds(this.state.rows, this.idOf)).then((r) => {
      const notice = noticeOf('messageDelete', r);
      if (notice) Toast.show(notice);
      if (readAgainAfter(r) && this.mounted) this.updateMessage();
    });
  };
}
