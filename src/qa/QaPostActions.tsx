// What the buttons of a Q&A post row and the entries of its action sheet do,
// for every list of posts: the composer for a reply, hiding, following,
// copying and deleting the post, its own page, a picture full screen. It
// draws the list's rows and its sheet, and raises the sheet for a post.
import React from 'react';
import { setStringAsync } from 'expo-clipboard';
import GlobalConfig, { imageUrl } from '../common/GlobalConfig';
import Toast from '../common/Toast';
import { deletequestion, questionCare, questionShield } from '../common/http/QuestionsAndroid';
import type { QaPost } from '../common/records';
import { COPIED_TEXT, COPY_FAILED_TEXT, noticeOf } from '../common/notices';
import { open, type Nav } from '../navigation/nav';
import type { ScreenTasks } from '../navigation/screenTasks';
import QaActionSheet from './QaActionSheet';
import QaPostRow from './QaPostRow';
import { answeredAtAll, isFollowed, type PostAction } from './qaPostRules';

/** Puts the post's text on the clipboard and says whether it went. */
export function copyPost(post: QaPost): void {
  setStringAsync(post.content ?? '').then(
    (done) => Toast.show(done ? COPIED_TEXT : COPY_FAILED_TEXT, Toast.SHORT),
    () => Toast.show(COPY_FAILED_TEXT, Toast.SHORT),
  );
}

export interface QaPostListOwner {
  /** the navigation of the screen that shows the list */
  navigation(): Nav;
  /** reloads the list: handed to the composer, and after a hide, a follow or a delete was taken */
  reload(): void;
  /** when given, a hide, a follow or a delete reloads only while the screen of these tasks is mounted */
  tasks?: ScreenTasks;
  /** which notices a delete's failure shows: those of the lists unless told */
  deleteNotices?: 'qaDelete' | 'previewDelete';
}

export class QaPostActions {
  readonly sheet = React.createRef<QaActionSheet>();

  constructor(private readonly owner: QaPostListOwner) {}

  /** Raises the sheet for the post. */
  openSheet = (post: QaPost): void => {
    this.sheet.current?.open(post);
  };

  /** Closes the sheet and lets go of its post. */
  letGo(): void {
    this.sheet.current?.letGo();
  }

  private reloadTaken(): void {
    if (!this.owner.tasks || this.owner.tasks.live) this.owner.reload();
  }

  /** The sheet's entry for the post. */
  run = (action: PostAction, post: QaPost): void => {
    this[action](post);
  };

  reply = (post: QaPost): void => {
    open(this.owner.navigation(), 'AddQuestion', { item: post, style: 'other', refresh: () => this.owner.reload() });
  };

  /** Hides the post for this user. */
  screen = (post: QaPost): void => {
    void questionShield(post.id, GlobalConfig.USER.useId).then((r) => {
      if (answeredAtAll(r)) this.reloadTaken();
    });
  };

  /** Follows the post or stops following it; the mark shown is the one the reloaded list brings. */
  collect = (post: QaPost): void => {
    const status = isFollowed(post.isCare) ? 1 : 0;
    void questionCare(post.id, GlobalConfig.USER.useId, status).then((r) => {
      if (answeredAtAll(r)) this.reloadTaken();
    });
  };

  copy = (post: QaPost): void => {
    copyPost(post);
  };

  delete = (post: QaPost): void => {
    const context = this.owner.deleteNotices ?? 'qaDelete';
    void deletequestion(post.id, GlobalConfig.USER.useId).then((r) => {
      if (r.ok) {
        this.reloadTaken();
        return;
      }
      const notice = noticeOf(context, r);
      if (notice) Toast.show(notice);
    });
  };

  openPost = (post: QaPost): void => {
    open(this.owner.navigation(), 'AnswerQuestionDetailPage', { item: post });
  };

  openPicture = (name: string): void => {
    open(this.owner.navigation(), 'ImageShow', { item: { uri: imageUrl(name) } });
  };

  /** A row of the list: its buttons act here, a long press raises the sheet. */
  row(post: QaPost, wholeText?: boolean): React.ReactElement {
    return (
      <QaPostRow
        post={post}
        onOpen={this.openPost}
        onLongPress={this.openSheet}
        onReply={this.reply}
        onFollow={this.collect}
        onPicture={this.openPicture}
        wholeText={wholeText}
      />
    );
  }

  /** The sheet with the post's five entries. */
  actionSheet(): React.ReactElement {
    return <QaActionSheet ref={this.sheet} onChoose={this.run} />;
  }
}
