// One post of a Q&A list: the author's avatar, name and time, the text, the
// reply count with its reply button, the follow button, and up to three
// thumbnails. A tap opens the post, a long press asks for its action sheet.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageUrl } from '../common/GlobalConfig';
import { avatarSource } from '../common/avatar';
import { idText } from '../common/bankRules';
import type { QaPost } from '../common/records';
import { Images } from '../res/image';
import { authorIsStudent, isFollowed, thumbnailNames } from './qaPostRules';

/**
 * The row acts on nothing itself: each press goes to the owner with the same post object it was
 * given, and a thumbnail press passes only the picture's name. What happens next is decided by
 * handlers such as those of QaPostActions.
 */
export interface QaPostRowProps {
  /**
   * Name, time and text may be missing and are then drawn as empty text. The reply count is blank
   * only for null or undefined, so a count of 0 still shows "0".
   */
  post: QaPost;
  /** a tap on the row */
  onOpen: (post: QaPost) => void;
  /** a press held on the row */
  onLongPress: (post: QaPost) => void;
  /** the reply button */
  onReply: (post: QaPost) => void;
  /** the follow button */
  onFollow: (post: QaPost) => void;
  /** a thumbnail, with the picture's stored name */
  onPicture: (name: string) => void;
  /** the whole text, not its first three lines */
  wholeText?: boolean;
}

/**
 * Being a PureComponent, the row redraws only when a prop changes by reference. QaPostActions
 * passes handlers that are fields created once, so a list redraw leaves a row alone unless its
 * post object is new. A post changed in place would therefore not show its change here.
 */
export default class QaPostRow extends React.PureComponent<QaPostRowProps> {
  render(): React.ReactNode {
    const { post, onOpen, onLongPress, onReply, onFollow, onPicture, wholeText } = this.props;
    // The id as text goes into the testIDs of the row and its parts, so that each can be found per
    // post: id 1 gives "post-1" and "post-follow-1".
    const key = idText(post.id);
    // With no names the thumbnail strip is left out altogether. The position, not the name, is the
    // React key and the end of the testID, so a name that occurs twice still gives two separate
    // thumbnails.
    const thumbs = thumbnailNames(post.pics);
    // One flag picks both the icon and the accessibility label, which keeps them in step. Pressing
    // the button doesn't flip it; the mark changes once a post with another isCare is passed in.
    const followed = isFollowed(post.isCare);
    // The buttons and thumbnails are Pressables inside this one, and the innermost takes the
    // touch, so pressing reply or follow doesn't also open the post.
    return (
      <Pressable style={styles.post} onPress={() => onOpen(post)} onLongPress={() => onLongPress(post)} testID={'post-' + key}>
        <View style={styles.postTop}>
          <Image source={avatarSource(post.userPic, authorIsStudent(post.isStudent))} style={styles.postAvatar} testID={'post-avatar-' + key} />
          <View style={styles.postBody}>
            <Text style={styles.postName} numberOfLines={1}>
              {post.userName ?? ''}
            </Text>
            <Text style={styles.postTime} numberOfLines={1}>
              {post.createTime ?? ''}
            </Text>
            <Text style={styles.postContent} numberOfLines={wholeText ? undefined : 3}>
              {post.content ?? ''}
            </Text>
          </View>
          <View style={styles.postSide}>
            <Pressable onPress={() => onReply(post)} hitSlop={6} testID={'post-comment-' + key} accessibilityLabel="回复">
              <Image source={Images.comment} style={styles.sideIcon} />
            </Pressable>
            <Text style={styles.replyTotal} testID={'post-replies-' + key}>
              {post.replyTotal === undefined || post.replyTotal === null ? '' : String(post.replyTotal)}
            </Text>
            <Pressable onPress={() => onFollow(post)} hitSlop={6} testID={'post-follow-' + key} accessibilityLabel={followed ? '取消收藏' : '收藏'}>
              <Image source={followed ? Images.collected : Images.uncollected} style={styles.sideIcon} />
            </Pressable>
          </View>
        </View>
        {thumbs.length > 0 ? (
          <View style={styles.thumbs}>
            {thumbs.map((name, i) => (
              <Pressable key={i} onPress={() => onPicture(name)} testID={`post-thumb-${key}-${i}`}>
                <Image source={{ uri: imageUrl(name) }} resizeMode="stretch" style={styles.thumb} />
              </Pressable>
            ))}
          </View>
        ) : null}
      </Pressable>
    );
  }
}

/**
 * The thumbnails' left margin of 60 is the avatar's width of 50 plus the body's margin of 10,
 * which lines them up with the text. Change the three together.
 */
const styles = StyleSheet.create({
  post: { paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  postTop: { flexDirection: 'row' },
  postAvatar: { width: 50, height: 50, borderRadius: 25 },
  postBody: { flex: 1, marginLeft: 10 },
  postName: { fontSize: 15, color: '#333' },
  postTime: { fontSize: 12, color: '#7a7a7a', marginTop: 2 },
  postContent: { fontSize: 14, color: '#333', marginTop: 4 },
  postSide: { flexDirection: 'row', alignItems: 'flex-start', marginLeft: 6 },
  sideIcon: { width: 18, height: 18 },
  replyTotal: { fontSize: 12, color: '#999', marginHorizontal: 4, minWidth: 12, textAlign: 'center' },
  thumbs: { flexDirection: 'row', marginLeft: 60, marginTop: 8 },
  thumb: { width: 50, height: 50, marginRight: 8 },
});
