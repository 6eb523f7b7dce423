/*
 * Lets the user of the preview pick who signs in. Local state switches one dialog between the list
 * of accounts and the form for a new one, and the outcome leaves through a single callback: an
 * account from the list, one built from the typed fields, or null. The dialog doesn't close
 * itself, so the parent has to remove it once a choice is made.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  type NewAccountFields,
  previewGoogleAccount,
  type PreviewGoogleAccount,
} from '../device/previewGoogleAccount';
import { DialogFrame } from './DialogFrame';

/**
 * Empty strings rather than null, so the inputs are controlled from their first render;
 * `previewGoogleAccount` turns blanks into null later.
 */
const noFields: NewAccountFields = { name: '', email: '', picture: '' };

/**
 * Google's account chooser, as the simulated phone shows it: the accounts used before, a form to
 * add one, and Cancel, which picks none.
 */
export function GoogleAccountChooser({
  accounts,
  onChoose,
}: {
  /**
   * Each `sub` is used as a React key in the list, so two entries must not share one.
   */
  accounts: readonly PreviewGoogleAccount[];
  onChoose: (account: PreviewGoogleAccount | null) => void;
}) {
  // Nothing sets this back to false: once the form is open, the ways out are Continue and Cancel.
  const [adding, setAdding] = useState(false);
  // Holds the text exactly as typed. Trimming and lower-casing wait until Continue, so the inputs
  // don't change under the user's hands.
  const [fields, setFields] = useState(noFields);
  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on every render, and React would remount the input and lose its focus after each
  // key. The state update merges into the current fields, so typing in one leaves the other two
  // alone.
  const field = (key: keyof NewAccountFields, label: string, keyboard: 'default' | 'email') => (
    <TextInput
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor="#8E8E96"
      value={fields[key]}
      onChangeText={(text) => setFields((current) => ({ ...current, [key]: text }))}
      autoCapitalize={key === 'name' ? 'words' : 'none'}
      keyboardType={keyboard === 'email' ? 'email-address' : 'default'}
      style={styles.input}
    />
  );

  // Continue builds the account at the press, not during render, because each account without an
  // e-mail uses up a number: a blank form gives google-no-email-1, then google-no-email-2. In the
  // list, a screen reader hears the e-mail first and the name only without one, while the initial
  // prefers the name; an account with neither shows "?".
  return (
    <DialogFrame
      placement="center"
      inset={24}
      cardStyle={styles.card}
      label={adding ? 'Add account' : 'Choose an account'}
      testID="google-account-chooser"
    >
      <Text style={styles.brand}>Google</Text>
      <Text style={styles.title}>{adding ? 'Add account' : 'Choose an account'}</Text>
      <Text style={styles.subtitle}>to continue to Silverleaf</Text>
      {adding ? (
        <View style={styles.form}>
          {field('name', 'Name', 'default')}
          {field('email', 'E-mail', 'email')}
          {field('picture', 'Picture address', 'default')}
          <Pressable
            accessibilityRole="button"
            style={styles.primary}
            onPress={() => onChoose(previewGoogleAccount(fields))}
          >
            <Text style={styles.primaryText}>Continue</Text>
          </Pressable>
        </View>
      ) : (
        <View>
          {accounts.map((account) => (
            <Pressable
              key={account.sub}
              accessibilityRole="button"
              accessibilityLabel={account.email ?? account.name ?? 'Account without a name'}
              style={styles.row}
              onPress={() => onChoose(account)}
            >
              <View style={styles.initial}>
                <Text style={styles.initialText}>
                  {(account.name ?? account.email ?? '?').slice(0, 1).toUpperCase()}
                </Text>
              </View>
              <View style={styles.rowText}>
                {account.name !== null && <Text style={styles.name}>{account.name}</Text>}
                {account.email !== null && <Text style={styles.email}>{account.email}</Text>}
              </View>
            </Pressable>
          ))}
          <Pressable accessibilityRole="button" style={styles.row} onPress={() => setAdding(true)}>
            <View aria-hidden style={styles.initial}>
              <Text style={styles.initialText}>+</Text>
            </View>
            <Text style={styles.name}>Add account</Text>
          </Pressable>
        </View>
      )}
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => onChoose(null)}>
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </DialogFrame>
  );
}

/**
 * `initial` is a circle because its radius is half its 32 side. `rowText` may shrink, so a long
 * name or e-mail wraps inside the card instead of running past its edge.
 */
const styles = StyleSheet.create({
  card: { gap: 4 },
  brand: { color: '#FFFFFF', fontSize: 16, fontWeight: '500', textAlign: 'center' },
  title: { color: '#FFFFFF', fontSize: 22, textAlign: 'center', marginTop: 8 },
  subtitle: { color: '#C4C7C5', fontSize: 14, textAlign: 'center', marginBottom: 16 },
  form: { gap: 12 },
  input: {
    color: '#FFFFFF',
    fontSize: 15,
    borderWidth: 1,
    borderColor: '#5F6368',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  primary: {
    alignSelf: 'flex-end',
    backgroundColor: '#A8C7FA',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  primaryText: { color: '#062E6F', fontSize: 15, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  initial: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#3A3A40',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { color: '#FFFFFF', fontSize: 15 },
  rowText: { flexShrink: 1 },
  name: { color: '#FFFFFF', fontSize: 15 },
  email: { color: '#C4C7C5', fontSize: 13 },
  cancel: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12, marginTop: 8 },
  cancelText: { color: '#A8C7FA', fontSize: 15, fontWeight: '500' },
});
