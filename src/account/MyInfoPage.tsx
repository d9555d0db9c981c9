// Personal data: `MyInfoPage` shows the signed-in user's data by role, and
// `EditMyInfoPage` changes the avatar, the sex and, for a student, the QQ
// number, the contact and the home address.
import React from 'react';
import { Dimensions, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import Toast from '../common/Toast';
import { Images } from '../res/image';
import HttpUtils from '../common/http/HttpUtils';
import { showDialog } from '../common/dialog';
import type { Outcome } from '../common/outcome';
import { avatarSource } from '../common/avatar';
import { pickPicture } from '../common/imagePicker';
import { onUserChanged } from '../common/session';
import { standardHeader } from '../common/widgets/Header';
import { noticeOf, uploadFailedText } from '../common/notices';
import { goBack, open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { DrawerBackArrow, HeaderArrow, formStyles } from './formParts';
import { restoreStoredSignIn } from './storedSignIn';
import { profileRows, type ProfileRow } from './profileRules';
import { saveProfile } from './profileSave';
import SexRadio from './SexRadio';

/**
 * The picture name comes from the caller, while the role and the user name are read from
 * GlobalConfig.USER at each render. The picture can be pressed just when onPress is given, and
 * editable has no effect without it.
 */
function Avatar(props: { picName: string | undefined; onPress?: () => void; editable?: boolean }): React.ReactElement {
  // The strict comparison makes a missing role count as not a student.
  const image = <Image source={avatarSource(props.picName, GlobalConfig.USER.isStudent === true)} style={styles.avatar} testID="profile-avatar" />;
  return (
    <View style={styles.avatarBlock}>
      {props.onPress ? (
        <Pressable onPress={props.onPress} style={styles.avatarRow} testID="profile-avatar-button">
          {image}
          {props.editable ? <Image source={Images.pic_icon} style={styles.picIcon} /> : null}
        </Pressable>
      ) : (
        image
      )}
      <Text style={styles.userName} numberOfLines={1}>
        {GlobalConfig.USER.useName ?? ''}
      </Text>
    </View>
  );
}

/**
 * A label comes in three parts. The middle one is drawn transparent, so it still takes up its
 * width and pushes the last part to the right; this lines up labels of different lengths.
 */
function Label({ row }: { row: ProfileRow }): React.ReactElement {
  const [first, filler, last] = row.label;
  return (
    <Text style={styles.label}>
      {first}
      {filler ? <Text style={styles.invisible}>{filler}</Text> : null}
      {last}
    </Text>
  );
}

/** The card picture's own size and the height of the green band at its top, in its pixels. */
const CARD_PICTURE = { width: 960, height: 1260, band: 60 };

/** The data card: the picture drawn whole across the window less 40, with the rows below its band. */
function Card(props: { children: React.ReactNode }): React.ReactElement {
  // In a window 360 wide the card is 320 wide and the scale is one third. The minimum height is
  // then 420 and the top padding 20 for the band plus 12, so the rows start below the band at any
  // window width.
  const width = Dimensions.get('window').width - 40;
  const scale = width / CARD_PICTURE.width;
  return (
    <ImageBackground
      source={Images.teacher_my_info_background}
      resizeMode="stretch"
      style={[styles.card, { width, minHeight: CARD_PICTURE.height * scale, paddingTop: CARD_PICTURE.band * scale + 12 }]}
      imageStyle={styles.cardImage}
      testID="profile-card"
    >
      {props.children}
    </ImageBackground>
  );
}

export class MyInfoPage extends React.Component<ScreenProps<'MyInfoPage'>> {
  private stopListening: (() => void) | null = null;
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    const { navigation } = this.props;
    navigation.setOptions(
      standardHeader({
        title: '个人资料',
        left: <DrawerBackArrow navigation={navigation} />,
        right: (
          <Pressable onPress={() => open(navigation, 'EditMyInfoPage', { refresh: this.refresh })} style={styles.headerButton} testID="myinfo-edit">
            <Text style={styles.headerButtonText}>编辑</Text>
          </Pressable>
        ),
      }),
    );
    this.stopListening = onUserChanged(() => this.forceUpdate());
  }

  componentWillUnmount(): void {
    this.tasks.end();
    this.stopListening?.();
  }

  refresh = (): void => {
    void this.tasks.run(restoreStoredSignIn(), (filled) => filled && this.forceUpdate());
  };

  /**
   * Which rows appear is decided by profileRows. The editor uses the same function, so both
   * screens show the same fields in the same order.
   */
  render(): React.ReactNode {
    const user = GlobalConfig.USER;
    return (
      <ScrollView style={formStyles.page} contentContainerStyle={styles.content}>
        <Avatar picName={user.picName} />
        <Card>
          {profileRows(user).map((row) => (
            <View key={row.key} style={styles.row} testID={'myinfo-' + row.key}>
              <Label row={row} />
              <Text style={styles.value} numberOfLines={2}>
                {row.value}
              </Text>
            </View>
          ))}
        </Card>
      </ScrollView>
    );
  }
}

/**
 * The drafts of the editor. The sex is missing here because SexRadio keeps it; picName is the
 * picture on display, while avatarName is the one a save sends.
 */
interface EditState {
  picName: string;
  qqNum: string;
  contact: string;
  familyAddr: string;
}

/**
 * These row keys are also the names of the state fields that hold their drafts. A new key needs a
 * field in EditState, a place in the cast in FieldValue and a place in save.
 */
const TEXT_FIELDS = new Set(['qqNum', 'contact', 'familyAddr']);


export class EditMyInfoPage extends React.Component<ScreenProps<'EditMyInfoPage'>, EditState> {
  private sexRadio = React.createRef<SexRadio>();
  private tasks = new ScreenTasks(this.props.navigation);
  /** The avatar name that a save sends: the user's, until an upload of this editor returns one. */
  private avatarName: string;
  /** The upload of the picture picked last, while it runs; a save waits for it. */
  private pendingUpload: Promise<Outcome<string>> | null = null;

  /**
   * The drafts start as copies of the user's data, with empty text for missing values. Typing
   * changes the copies, and leaving without a save leaves GlobalConfig.USER as it was.
   */
  constructor(props: ScreenProps<'EditMyInfoPage'>) {
    super(props);
    const u = GlobalConfig.USER;
    this.avatarName = u.picName ?? '';
    this.state = { picName: this.avatarName, qqNum: u.qqNum ?? '', contact: u.contact ?? '', familyAddr: u.familyAddr ?? '' };
  }

  componentDidMount(): void {
    const { navigation } = this.props;
    navigation.setOptions(
      standardHeader({
        title: '编辑资料',
        left: <HeaderArrow onPress={() => goBack(navigation)} icon={Images.back} testID="edit-back" />,
        right: (
          <Pressable onPress={this.save} style={styles.headerButton} testID="edit-save">
            <Text style={styles.headerButtonText}>保存</Text>
          </Pressable>
        ),
      }),
    );
    this.sexRadio.current?.setChecked(GlobalConfig.USER.sex !== '女');
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  changeAvatar = async (): Promise<void> => {
    const uri = await pickPicture();
    if (!uri) return;
    const upload = HttpUtils.upload(uri);
    this.pendingUpload = upload;
    // A picture picked later takes this one's place: only the last upload's reply lands.
    await this.tasks.latest('upload', upload, (r) => {
      this.pendingUpload = null;
      if (!r.ok) {
        // The old picture stays.
        showDialog(uploadFailedText(r));
        return;
      }
      this.avatarName = r.data;
      this.setState({ picName: r.data });
    });
  };

  save = async (): Promise<void> => {
    const male = this.sexRadio.current?.getChecked() ?? true;
    // The picture picked last is saved with the data once its upload is back.
    while (this.pendingUpload) await this.pendingUpload;
    const { qqNum, contact, familyAddr } = this.state;
    const r = await saveProfile({ picName: this.avatarName, qqNum, contact, familyAddr, male });
    const shown = this.tasks.shown;
    const notice = noticeOf('profileSave', r);
    if (shown && notice) Toast.show(notice);
    if (!r.ok) return;
    // Saved on the server: the phone keeps it too, whether or not the user is still here.
    await r.data.stored;
    if (!shown) return;
    const refresh = this.props.route.params?.refresh;
    goBack(this.props.navigation);
    refresh?.();
  };

  /**
   * The sex row gets the radio and the keys in TEXT_FIELDS get an input bound to their draft.
   * Every other row is plain text and cannot be edited.
   */
  FieldValue(row: ProfileRow): React.ReactNode {
    if (row.key === 'sex') return <SexRadio ref={this.sexRadio} />;
    if (TEXT_FIELDS.has(row.key)) {
      const key = row.key as 'qqNum' | 'contact' | 'familyAddr';
      return (
        <TextInput
          style={[styles.value, styles.input]}
          value={this.state[key]}
          onChangeText={(t) => this.setState({ [key]: t } as Pick<EditState, typeof key>)}
          autoCapitalize="none"
          autoCorrect={false}
          testID={'edit-' + key}
        />
      );
    }
    return (
      <Text style={styles.value} numberOfLines={2}>
        {row.value}
      </Text>
    );
  }

  /**
   * The rows and their labels come from the saved user, but the avatar and the inputs show the
   * drafts. A newly uploaded picture is therefore visible before it is saved.
   */
  render(): React.ReactNode {
    return (
      <ScrollView style={formStyles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Avatar picName={this.state.picName} onPress={this.changeAvatar} editable />
        <Card>
          {profileRows(GlobalConfig.USER).map((row) => (
            <View key={row.key} style={styles.row}>
              <Label row={row} />
              {this.FieldValue(row)}
            </View>
          ))}
        </Card>
      </ScrollView>
    );
  }
}

/**
 * The avatar is a circle because its radius of 55 is half its size of 110. The camera icon, 40
 * wide, is pulled 20 to the left, so half of it lies over the avatar's box.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 20 },
  avatarBlock: { alignItems: 'center', marginBottom: 16 },
  avatarRow: { flexDirection: 'row', alignItems: 'flex-end' },
  avatar: { width: 110, height: 110, borderRadius: 55 },
  picIcon: { width: 40, height: 40, marginLeft: -20 },
  userName: { fontSize: 16, color: '#333', marginTop: 8, maxWidth: '90%' },
  card: { paddingBottom: 16, paddingHorizontal: 16 },
  cardImage: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  label: { fontSize: 15, color: '#555' },
  invisible: { color: 'transparent' },
  value: { flex: 1, fontSize: 15, color: '#333' },
  input: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ccc', paddingVertical: 4 },
  headerButton: { marginRight: 16, paddingVertical: 6 },
  headerButtonText: { color: '#fff', fontSize: 15 },
});
