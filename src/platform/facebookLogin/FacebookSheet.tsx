/*
 * Draws a small form that hands one test identity to its caller. Pressing a listed identity
 * reports it at once, while a typed one goes through two text fields and a Continue button that
 * stays disabled until both are filled in properly. The component keeps only the typed text as
 * state: it neither makes a token nor hides itself, so the caller has to unmount it after onChoose
 * or onCancel.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { TEST_FACEBOOK_IDENTITIES, type TestFacebookIdentity } from './localFacebookLogin';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The local stack's stand-in for Facebook's sign-in page: pick or type a test identity. */
export function FacebookSheet({
  onChoose,
  onCancel,
}: {
  /**
   * Receives either an entry of the list or a new object built from the two fields.
   */
  onChoose: (identity: TestFacebookIdentity) => void;
  onCancel: () => void;
}) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Recomputed on each render, so Continue follows every keystroke. Trimming serves this check
  // alone: a name of spaces counts as empty, but onChoose gets the text untrimmed.
  const typed = name.trim() !== '' && EMAIL.test(email.trim());

  // Rows are keyed by e-mail, so the listed identities need distinct addresses.
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet} role="dialog" aria-label="Continue with Facebook">
        <Text style={styles.title}>Continue with Facebook</Text>
        <Text style={styles.note}>Local test sign-in: choose an identity or type one.</Text>
        {TEST_FACEBOOK_IDENTITIES.map((identity) => (
          <Pressable key={identity.email} role="button" style={styles.row} onPress={() => onChoose(identity)}>
            <Text style={styles.rowName}>{identity.name}</Text>
            <Text style={styles.rowEmail}>{identity.email}</Text>
          </Pressable>
        ))}
        <TextInput
          style={styles.input}
          placeholder="Name"
          value={name}
          onChangeText={setName}
          aria-label="Name"
        />
        <TextInput
          style={styles.input}
          placeholder="E-mail"
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          inputMode="email"
          aria-label="E-mail"
        />
        <View style={styles.buttons}>
          <Pressable role="button" onPress={onCancel} style={styles.button}>
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
          <Pressable
            role="button"
            disabled={!typed}
            aria-disabled={!typed}
            onPress={() => onChoose({ name, email })}
            style={[styles.button, styles.primary, !typed && styles.disabled]}
          >
            <Text style={styles.primaryText}>Continue</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Shared by the title and the Continue button, and defined before the style sheet that reads it
 * while the module loads.
 */
const FACEBOOK_BLUE = '#1877F2';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  sheet: { width: 320, borderRadius: 14, backgroundColor: '#FFFFFF', padding: 20 },
  title: { fontSize: 18, fontWeight: '700', color: FACEBOOK_BLUE, textAlign: 'center' },
  note: { fontSize: 12, color: '#65676B', textAlign: 'center', marginTop: 4, marginBottom: 12 },
  row: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DADDE1' },
  rowName: { fontSize: 15, fontWeight: '600', color: '#050505' },
  rowEmail: { fontSize: 12, color: '#65676B' },
  input: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: '#DADDE1',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: '#050505',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: 8 },
  primary: { backgroundColor: FACEBOOK_BLUE },
  disabled: { opacity: 0.4 },
  cancel: { fontSize: 15, color: '#65676B', fontWeight: '600' },
  primaryText: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
});
