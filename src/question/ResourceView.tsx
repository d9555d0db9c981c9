// One resource of a question: a picture (a tap shows it full screen) or a
// looping video with sound (a tap pauses or plays every video of the page).
// Resources of another kind draw nothing. A picture or video that cannot be
// fetched leaves its box empty.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';
import { imageUrl, videoUrl } from '../common/GlobalConfig';
import type { ResFile } from '../common/records';
import { resourceKind } from './questionRules';

export interface ResourceProps {
  file: ResFile;
  /** The width of the screen; a picture's box is 120 narrower, a video's 40. */
  screenWidth: number;
  /** Whether videos play now: the page is the shown one and its videos are not paused. */
  playing: boolean;
  onOpenPicture(uri: string): void;
  onTapVideo(): void;
}

export default function ResourceBox(props: ResourceProps): React.ReactElement | null {
  const { file } = props;
  const kind = resourceKind(file);
  if (kind === 'picture') {
    const uri = imageUrl(file.FileName);
    return (
      <Pressable
        onPress={() => props.onOpenPicture(uri)}
        style={[styles.pictureBox, { width: Math.max(0, props.screenWidth - 120) }]}
        accessibilityRole="imagebutton"
        testID="question-picture"
      >
        <Image source={{ uri }} resizeMode="contain" style={styles.fill} />
      </Pressable>
    );
  }
  if (kind === 'video') {
    return <VideoBox uri={videoUrl(file.FileName)} {...props} />;
  }
  return null;
}

function VideoBox(props: ResourceProps & { uri: string }): React.ReactElement {
  const player = useVideoPlayer(props.uri, (p) => {
    p.loop = true;
    p.muted = false;
    p.playbackRate = 1;
  });
  const { playing } = props;
  React.useEffect(() => {
    try {
      if (playing) player.play();
      else player.pause();
    } catch {
      // A clip that cannot be fetched leaves its box black.
    }
  }, [player, playing]);
  return (
    <Pressable
      onPress={props.onTapVideo}
      style={[styles.videoBox, { width: Math.max(0, props.screenWidth - 40) }]}
      testID={playing ? 'question-video-playing' : 'question-video-paused'}
    >
      <View style={styles.fill} pointerEvents="none">
        <VideoView player={player} style={styles.fill} contentFit="contain" nativeControls={false} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  pictureBox: { height: 100, alignSelf: 'center', marginVertical: 6 },
  videoBox: { height: 240, backgroundColor: '#000', alignSelf: 'center', marginVertical: 6 },
});
