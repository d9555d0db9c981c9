// The composer: a new question for the board of the current bank, or a reply
// to a post, with up to three pictures, each uploaded the moment it is
// picked. A post waits for its pictures: it goes only once every picture has
// its stored name, and a picture whose upload failed is marked until removed.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputContentSizeChangeEvent } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import Toast from '../common/Toast';
import HttpUtils from '../common/http/HttpUtils';
import { addquestion } from '../common/http/QuestionsAndroid';
import { pickPicture } from '../common/imagePicker';
import { showDialog } from '../common/dialog';
import { standardHeader } from '../common/widgets/Header';
import { noticeOf, uploadFailedText } from '../common/notices';
import { Images } from '../res/image';
import { goBack, open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { EMPTY_TEXT } from './AnswerQuestionDetailPage';
import { MAX_PICTURES, MAX_TEXT, heldBack, heldText, picsField, type PickedPicture } from './qaPostRules';

/**
 * The 3 is written out here while the checks in addPicture compare with MAX_PICTURES, so a change
 * of that limit has to be made in this text as well.
 */
export const TOO_MANY_PICTURES_TEXT = '选择图片不超过3张';
export const UPLOADING_TEXT = '图片上传中，请稍候再发表';
export const UPLOAD_FAILED_TEXT = '有图片上传失败，请长按删除后再发表';

interface AddQuestionState {
  text: string;
  pictures: PickedPicture[];
  /** the input's height, following its content */
  height: number;
  /**
   * True from the moment the post is handed over until its answer comes; addQuestion returns at
   * once while it is set, so a second tap does not post twice.
   */
  sending: boolean;
}

export default class AddQuestion extends React.Component<ScreenProps<'AddQuestion'>, AddQuestionState> {
  state: AddQuestionState = { text: '', pictures: [], height: 40, sending: false };

  private tasks = new ScreenTasks(this.props.navigation);
  /**
   * The key of the next picture. It only counts up and a removed picture's key is not given out
   * again, so a late upload answer cannot land on a picture added afterwards.
   */
  private nextKey = 1;
  private input = React.createRef<TextInput>();

  /**
   * Both a missing item and an empty string mean a new question. addQuestion makes the same test
   * for the id it sends, so the two have to change together.
   */
  private get isReply(): boolean {
    const item = this.props.route.params?.item;
    return item !== undefined && item !== '';
  }

  componentDidMount(): void {
    // Set once on mount: the title depends only on the route, and addQuestion reads the state when
    // pressed, so the button need not be renewed as the text changes.
    this.props.navigation.setOptions(
      standardHeader({
        title: this.isReply ? '添加回复' : '添加问题',
        right: (
          <Pressable onPress={this.addQuestion} hitSlop={8} style={styles.publish} testID="compose-send">
            <Text style={styles.publishText}>发表</Text>
          </Pressable>
        ),
      }),
    );
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  onChangeText = (text: string): void => {
    this.setState({ text: heldText(text) });
  };

  /** The input grows with its content, up to 380. */
  calculate = (e: TextInputContentSizeChangeEvent): void => {
    // The 10 is added before the cap: content 100 high gives 110, while 370 and anything above
    // give 380, the maxHeight of the input style.
    this.setState({ height: Math.min(380, e.nativeEvent.contentSize.height + 10) });
  };

  addPicture = (): void => {
    // Pictures in any state count, so one whose upload failed takes up a place until it is
    // removed.
    if (this.state.pictures.length >= MAX_PICTURES) {
      Toast.show(TOO_MANY_PICTURES_TEXT);
      return;
    }
    void this.tasks.run(pickPicture(), (uri) => {
      if (uri === null) return;
      // Another picture may have come in while the picker was open.
      if (this.state.pictures.length >= MAX_PICTURES) {
        Toast.show(TOO_MANY_PICTURES_TEXT);
        return;
      }
      // The entry and its upload share this key, and the entry is queued before the upload starts,
      // so the answer finds it in the list.
      const key = this.nextKey++;
      this.setState((s) => ({ pictures: [...s.pictures, { key, uri, state: 'uploading' }] }));
      this.upload(key, uri);
    });
  };

  /** Uploads one picture; its stored name lands on its own entry, whatever order the uploads answer in. */
  upload(key: number, uri: string): void {
    void this.tasks.run(HttpUtils.upload(uri), (r) => {
      // Works on the list as it is when the answer comes, not as it was when the upload began. If
      // the picture was removed meanwhile, no key matches and the list keeps its entries.
      this.setState((s) => ({
        pictures: s.pictures.map((p) => (p.key !== key ? p : r.ok ? { ...p, state: 'done', name: r.data } : { ...p, state: 'failed' })),
      }));
      if (!r.ok) showDialog(uploadFailedText(r));
    });
  }

  onLongPress = (key: number): void => {
    // Removal goes by key, since a position could point to another picture if the list changed
    // while the dialog was open. An upload under way is not stopped by it.
    showDialog('确定要删除该图片吗？', undefined, [
      { text: '确定', onPress: () => this.setState((s) => ({ pictures: s.pictures.filter((p) => p.key !== key) })) },
      { text: '取消', style: 'cancel' },
    ]);
  };

  addQuestion = (): void => {
    const { text, pictures, sending } = this.state;
    if (sending) return;
    // Text is required even when there are pictures; they cannot be posted alone.
    if (text === '') {
      Toast.show(EMPTY_TEXT);
      return;
    }
    // Null lets the post go. 'uploading' asks the user to wait, and any other result asks for the
    // failed picture to be removed.
    const held = heldBack(pictures);
    if (held !== null) {
      Toast.show(held === 'uploading' ? UPLOADING_TEXT : UPLOAD_FAILED_TEXT);
      return;
    }
    const params = this.props.route.params ?? {};
    const item = params.item;
    // A question of its own is sent with '0' as its parent; a reply carries the id of the post it
    // answers.
    const upId = item === undefined || item === '' ? '0' : item.id;
    this.setState({ sending: true });
    void addquestion(picsField(pictures), text, GlobalConfig.USER.useId, upId, GlobalConfig.SUBJECT_TYPE.id).then((r) => {
      // the notice and the caller's reload hold whether or not the composer is still there
      if (this.tasks.live) this.setState({ sending: false });
      const notice = noticeOf('qaSend', r);
      if (notice) Toast.show(notice);
      // After a refusal the composer stays open with its text and pictures, so the user can send
      // again. The caller's list is reloaded only when it passed style 'other'.
      if (r.ok) {
        if (this.tasks.live) goBack(this.props.navigation);
        if (params.style === 'other') params.refresh?.();
      }
    });
  };

  render(): React.ReactNode {
    const { text, pictures, height } = this.state;
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="compose">
        <Pressable style={styles.frame} onPress={() => this.input.current?.focus()}>
          <TextInput
            ref={this.input}
            style={[styles.input, { height }]}
            multiline
            value={text}
            onChangeText={this.onChangeText}
            onContentSizeChange={this.calculate}
            maxLength={MAX_TEXT}
            placeholder={this.isReply ? '请输入回复内容' : '请在此输入问题'}
            placeholderTextColor={GlobalConfig.placeholderTextColor}
            testID="compose-text"
          />
        </Pressable>
        <Text style={styles.counter} testID="compose-counter">
          {text.length + '/400字'}
        </Text>
        <View style={styles.pictures}>
          {pictures.map((p, i) => (
            <Pressable
              key={p.key}
              onPress={() => open(this.props.navigation, 'ImageShow', { item: { uri: p.uri } })}
              onLongPress={() => this.onLongPress(p.key)}
              style={styles.picture}
              testID={'compose-picture-' + i}
            >
              <Image source={{ uri: p.uri }} style={styles.pictureImage} />
              {p.state !== 'done' ? (
                <View style={[styles.mark, p.state === 'failed' && styles.failedMark]} testID={'compose-picture-' + p.state}>
                  <Text style={styles.markText}>{p.state === 'failed' ? '上传失败' : '上传中'}</Text>
                </View>
              ) : null}
            </Pressable>
          ))}
          <Pressable onPress={this.addPicture} testID="compose-add-picture" accessibilityLabel="添加图片">
            <Image source={Images.add_image_icon} style={styles.pictureImage} />
          </Pressable>
        </View>
      </ScrollView>
    );
  }
}

/**
 * The frame's 400 is the input's largest height, 380, plus the padding of 10 above and below, so a
 * full input just fits. Change these together with the cap in calculate.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  publish: { marginRight: 16 },
  publishText: { color: '#fff', fontSize: 16 },
  frame: { height: 400, padding: 10 },
  input: { fontSize: 18, textAlignVertical: 'top', maxHeight: 380 },
  counter: { textAlign: 'right', marginRight: 14, color: '#999', fontSize: 13 },
  pictures: { flexDirection: 'row', padding: 14 },
  picture: { marginRight: 10 },
  pictureImage: { width: 60, height: 60 },
  mark: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center' },
  failedMark: { backgroundColor: 'rgba(220,0,0,0.7)' },
  markText: { color: '#fff', fontSize: 11 },
});
