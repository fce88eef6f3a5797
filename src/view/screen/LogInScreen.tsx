import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Feather } from '@/platform/Feather';
import { useFocusBorder, type FocusedLook } from '@/platform/focusBorder';
import { FormScroll } from '@/platform/FormScroll';
import { Picture } from '@/platform/Picture';
import { LogInController } from '@/controller/LogInController';
import { useController } from '@/controller/registry';
import { palette } from '@/core/AppStyle';
import { textForm } from '@/model/textForm';
import { navigationRef } from '@/view/navigation';
import { showErrorBottomSheet, showValidationBottomSheet } from '@/view/widget/messages';
import { fonts } from '@/view/widget/typography';

import { illustrations } from '../../../assets';

class _LogInScreenState {
  readonly logInController: LogInController;
  username = '';
  password = '';

  constructor(logInController: LogInController) {
    this.logInController = logInController;
    makeAutoObservable(this, { logInController: false }, { autoBind: true });
  }

  setUsername(text: string): void {
    this.username = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  async _onTapLogin(): Promise<void> {
    // Only the length counts: a field of blanks is filled, and is sent as typed.
    if (this.username.length === 0 || this.password.length === 0) {
      await this._showValidationBottomSheet();
      return;
    }
    try {
      await this.logInController.login(this.username, this.password);
    } catch (error) {
      await this._showErrorBottomSheet(textForm(error));
      return;
    }
    navigationRef.reset({ index: 0, routes: [{ name: 'HomeScreen' }] });
  }

  _showValidationBottomSheet(): Promise<void> {
    return showValidationBottomSheet('Pastikan username dan password sudah diisi ya');
  }

  async _showErrorBottomSheet(message: string): Promise<void> {
    await showErrorBottomSheet({ form: 'short', message });
  }
}

// The focused border is one point wider; the padding gives that point back, so that neither
// the text nor the form below moves when the field takes the focus.
const focusedField: FocusedLook = {
  borderColor: palette.lightPink,
  borderWidth: 2,
  paddingHorizontal: 11,
  paddingVertical: 9,
};

/** A labelled field. It reads its text itself, so a typed key redraws the field alone. */
const Field = observer(function Field({
  ref,
  ...props
}: {
  label: string;
  hint: string;
  value: () => string;
  onChangeText: (text: string) => void;
  editable: boolean;
  secure?: boolean;
  testID: string;
  ref?: Ref<TextInput>;
  /** The keyboard's action key: "next" moves on to the next field, "go" signs in. */
  returnKeyType: 'next' | 'go';
  onSubmitEditing: () => void;
}) {
  const focusBorder = useFocusBorder(focusedField);
  return (
    <View style={styles.fieldGroup}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        ref={ref}
        testID={props.testID}
        style={[styles.field, focusBorder.style]}
        placeholder={props.hint}
        placeholderTextColor={palette.grey}
        value={props.value()}
        onChangeText={props.onChangeText}
        editable={props.editable}
        readOnly={!props.editable}
        secureTextEntry={props.secure}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        returnKeyType={props.returnKeyType}
        onSubmitEditing={props.onSubmitEditing}
        // "next" keeps the keyboard up while the focus moves on (blurOnSubmit for the browser).
        submitBehavior={props.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        blurOnSubmit={props.returnKeyType !== 'next'}
        {...focusBorder.props}
      />
    </View>
  );
});

/** Where an employee signs in with the user name and password the HR department issued. */
export const LogInScreen = observer(function LogInScreen() {
  const logInController = useController(LogInController);
  const [state] = useState(() => new _LogInScreenState(logInController));
  const busy = logInController.isLoading;
  const passwordField = useRef<TextInput>(null);
  // The password's Enter (browser) or Go key (Android) is "Masuk", with the same checks; it
  // does nothing while a sign-in runs, as "Masuk" is then not offered.
  const submit = () => {
    if (!logInController.isLoading) void state._onTapLogin();
  };

  return (
    <SafeAreaView style={styles.page}>
      {/* On the phone the window shrinks above the keyboard, and the form scrolls within it. */}
      <FormScroll contentContainerStyle={styles.content}>
        <Picture source={illustrations['kolva-v2']} style={styles.illustration} resizeMode="contain" />
        <Text style={styles.title}>Sign In</Text>
        <Text style={styles.subtitle}>Masukkan akun kamu untuk melanjutkan</Text>
        <View style={styles.form}>
          <Field
            testID="login-username"
            label="Username"
            hint="Masukkan username"
            value={() => state.username}
            onChangeText={state.setUsername}
            editable={!busy}
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <Field
            testID="login-password"
            label="Password"
            hint="Masukkan password"
            value={() => state.password}
            onChangeText={state.setPassword}
            editable={!busy}
            secure
            ref={passwordField}
            returnKeyType="go"
            onSubmitEditing={submit}
          />
          {busy ? (
            <ActivityIndicator testID="login-spinner" color={palette.accent} style={styles.spinner} />
          ) : (
            <Pressable testID="login-submit" style={styles.button} onPress={submit}>
              <Text style={styles.buttonText}>Masuk</Text>
            </Pressable>
          )}
          <View style={styles.help}>
            <Feather name="help-circle" size={14} color={palette.grey} />
            <Text style={styles.helpText}>Belum punya akun? mohon hubungi bagian HRD</Text>
          </View>
        </View>
      </FormScroll>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  illustration: { width: 150, height: 150 },
  title: { fontFamily: fonts.bold, fontSize: 24, color: palette.black, marginTop: 10 },
  subtitle: { fontFamily: fonts.regular, fontSize: 12, color: palette.grey, textAlign: 'center' },
  form: { alignSelf: 'stretch', marginTop: 20 },
  fieldGroup: { marginBottom: 15 },
  label: { fontFamily: fonts.medium, fontSize: 13, color: palette.black, marginBottom: 5 },
  field: {
    fontFamily: fonts.regular,
    fontSize: 14,
    backgroundColor: palette.grey100,
    borderColor: palette.grey300,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  spinner: { marginVertical: 12 },
  button: {
    backgroundColor: palette.accent,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 5,
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: palette.white },
  help: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 15, gap: 5 },
  helpText: { fontFamily: fonts.regular, fontSize: 12, color: palette.grey },
});
