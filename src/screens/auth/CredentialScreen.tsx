import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppLogo, correctHeight, correctWidth, useKeyboardTracker, useStatusBarInsets } from '@/ui';

import { BackButton } from './BackButton';
import { Caption } from './Caption';
import { CredentialBackground, type CredentialBackdrop } from './CredentialBackground';

export interface CredentialScreenProps {
  backdrop: CredentialBackdrop;
  /** Room kept free below the focused field while the keyboard is up. */
  keyboardRoom: number;
  fields: ReactNode;
  button: ReactNode;
  caption?: boolean;
  /** The height of a tab bar floating over the screen's bottom, which it keeps free. */
  tabBarHeight?: number;
}

/** The frame of the credential screens: back arrow, logo, fields, and the button at the bottom. */
export function CredentialScreen({
  backdrop,
  keyboardRoom,
  fields,
  button,
  caption = false,
  tabBarHeight = 0,
}: CredentialScreenProps) {
  const { statusBarHeight } = useStatusBarInsets();
  const { isKeyboardVisible } = useKeyboardTracker();
  return (
    <View style={styles.screen}>
      <CredentialBackground backdrop={backdrop} />
      {/* First in the document, as it is read first: Tab reaches it before the fields. */}
      <BackButton />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            { paddingTop: statusBarHeight + correctHeight(60) },
            tabBarHeight > 0 && { paddingBottom: tabBarHeight + correctHeight(20) },
            isKeyboardVisible && { paddingBottom: keyboardRoom },
          ]}
        >
          <View style={styles.logo}>
            <AppLogo />
          </View>
          <View style={styles.fields}>{fields}</View>
          <View style={styles.bottom}>
            {button}
            {caption && <Caption />}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: correctWidth(30), paddingBottom: correctHeight(40) },
  logo: { alignItems: 'center', marginBottom: correctHeight(40) },
  fields: { gap: correctHeight(16) },
  bottom: { flex: 1, justifyContent: 'flex-end', gap: correctHeight(20), marginTop: correctHeight(40) },
});
