/*
 * Draws one conversation message as an avatar next to a rounded text bubble, in two mirrored forms
 * that differ in side, colour and avatar position. Both take the photo from the message's owner
 * and add a download box underneath when the message carries an attachment address. A press on
 * that box goes to the URL launcher, and a failure comes back as a snack bar. Nothing here
 * compares the owner with the signed-in user: the caller decides that by picking the component.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { Message } from '@/api/model/message';
import { LAUNCH_FAILED_TEXT, launchUrl, UrlLaunchError } from '@/platform/url-launcher';
import { showSnackBar } from '@/ui/snackbar';
import { colors } from '@/ui/theme';
import { CustomCircleAvatar } from '@/ui/widgets';

export const DOWNLOAD_FILE_TEXT = 'Pobierz plik';

/** Opens an attachment outside the app; an address that is refused or fails says why. */
function openAttachment(url: string): void {
  // The press handler does not wait for this promise, so the catch also keeps a failed launch from
  // becoming an unhandled rejection. A `UrlLaunchError` carries text fit for the user; any other
  // error gets the general text.
  launchUrl(url).catch((error: unknown) => showSnackBar(error instanceof UrlLaunchError ? error.message : LAUNCH_FAILED_TEXT));
}

/** The grey "Pobierz plik" box under a message with a file. */
function AttachmentBox({ url, align }: { url: string; align: 'flex-start' | 'flex-end' }) {
  return (
    <Pressable
      onPress={() => openAttachment(url)}
      accessibilityRole="link"
      accessibilityLabel={DOWNLOAD_FILE_TEXT}
      style={[styles.attachment, { alignSelf: align }]}
    >
      <Icon source="download-circle" size={20} color={colors.white} />
      <Text style={styles.attachmentText}>{DOWNLOAD_FILE_TEXT}</Text>
    </Pressable>
  );
}

/** Avatar of radius 15. */
function Avatar({ photo }: { photo: string }) {
  // `size` is the full width, so radius 15 is passed as 30.
  return <CustomCircleAvatar photo={photo} size={30} />;
}

/** One of the user's own messages: on the right, white on brand purple, the avatar before it. */
export function Me({ message }: { message: Message }) {
  // The attachment box stands outside the row, which puts it below the bubble and free of the
  // row's 85% width limit. A null attachment draws nothing.
  return (
    <View style={styles.right} testID="message-me">
      <View style={styles.row}>
        <Avatar photo={message.owner.photo} />
        <View style={[styles.bubble, styles.mine]}>
          <Text style={styles.mineText} selectable>
            {message.content}
          </Text>
        </View>
      </View>
      {message.messageAttachment && <AttachmentBox url={message.messageAttachment} align="flex-end" />}
    </View>
  );
}

/** Someone else's message: on the left, on light grey, the avatar after it. */
export function Other({ message }: { message: Message }) {
  return (
    <View style={styles.left} testID="message-other">
      <View style={styles.row}>
        <View style={[styles.bubble, styles.theirs]}>
          <Text style={styles.theirText} selectable>
            {message.content}
          </Text>
        </View>
        <Avatar photo={message.owner.photo} />
      </View>
      {message.messageAttachment && <AttachmentBox url={message.messageAttachment} align="flex-start" />}
    </View>
  );
}

/**
 * `flexShrink` on the bubble makes long text wrap inside the row instead of pushing the avatar
 * out, and the row's `flex-end` keeps the avatar level with the bottom of a tall bubble.
 */
const styles = StyleSheet.create({
  right: { alignItems: 'flex-end' },
  left: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-end', maxWidth: '85%' },
  bubble: { borderRadius: 12, padding: 16, marginLeft: 8, marginTop: 8, marginRight: 8, flexShrink: 1 },
  mine: { backgroundColor: colors.brand },
  theirs: { backgroundColor: 'rgba(0,0,0,0.12)' },
  mineText: { color: colors.white },
  theirText: { color: colors.text },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#6E6E6E',
    borderRadius: 12,
    padding: 8,
    marginLeft: 8,
    marginTop: 8,
    marginRight: 8,
  },
  attachmentText: { color: colors.white },
});
