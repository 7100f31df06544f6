/*
 * Lays out one form that serves both signing in and creating an account. The values, errors, busy
 * flag and open dialogs come from useSignInScreenState, and the fields and buttons report back
 * through its functions, so this component holds no state of its own. The register flag picks the
 * texts, the extra fields and the autofill hints. The shop configuration, loaded separately,
 * decides whether social buttons appear above the form. The code sheet and the reset dialog are
 * drawn last, as modals over the page, when the state asks for them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { configProvider } from '@/core/config/config-queries';
import { goBack } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { LogoMark } from '@/ui/parts';
import { TextField } from '@/ui/TextField';
import { colors, components } from '@/ui/theme';

import { CodeSheet } from './CodeSheet';
import { ResetPasswordDialog } from './ResetPasswordDialog';
import { SignInModeToggle } from './SignInModeToggle';
import { useSignInScreenState } from './SignInScreenState';
import { FacebookLogo, GoogleLogo, SocialSignInButton } from './SocialSignInButton';

/**
 * The mode the screen is opened with. It is handed to the state hook as a starting value, and what
 * is drawn follows the hook's own register flag, which the toggle changes through setRegister.
 */
export interface SignInScreenProps {
  register: boolean;
}

const MUTED = colors.muted;

/**
 * The name is typed by the icon set's glyph map, so a misspelt icon fails at compile time and does
 * not show up as a missing glyph on the device.
 */
function FieldIcon({ name }: { name: keyof typeof MaterialIcons.glyphMap }) {
  // styles is a const declared further down the module. That works because it is read when the
  // component renders, after the whole module has run; reading it at module level here would
  // throw.
  return <MaterialIcons name={name} size={20} color={MUTED} style={styles.fieldIcon} />;
}

/** Sign in with a password or create an account; social sign-in when the shop offers it. */
export function SignInScreen({ register: initialRegister }: SignInScreenProps) {
  // Everything that outlives a single render sits behind this object. The two dialogs depend on it
  // as well: the reset dialog gets isShown, so that an answer arriving late can check whether this
  // page is still there.
  const state = useSignInScreenState(initialRegister);
  // values.login is one field for both modes, labelled as an e-mail when registering and as
  // e-mail, phone or username when signing in, so switching mode swaps the label and keyboard but
  // reads the same value.
  const { register, values, fieldErrors, busy } = state;
  // The top inset pads the page and the bottom one is added to the scroll content's own 28 points,
  // so a bottom inset of 34 gives 62 and the last line can scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  // Uses the same query options as startPushWiring, and so the same cache key. The form does not
  // wait for this query: signing in with a password works while it loads or after it fails.
  const config = useQuery(configProvider);
  // Empty until the configuration arrives, which hides the social row together with its "or with
  // e-mail" divider. Both appear once the data is there.
  const social = config.data?.socialProvidersOf ?? [];
  // Each button has its own check, so the server's list decides which are offered while the order
  // stays fixed: Google first, then Facebook. With both listed, a 10-point gap is put between
  // them.
  const hasGoogle = social.includes('google');
  const hasFacebook = social.includes('facebook');

  // keyboardShouldPersistTaps is "handled" so that a tap on a button works while the keyboard is
  // open; by default the first tap would just close the keyboard. While busy, the submit button is
  // disabled and the social buttons get null for onPress. The dialogs are mounted on demand and
  // not merely hidden, so each opening starts with fresh state: the reset dialog picks up the
  // login text as it is at that moment, and the code sheet starts with an empty field.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          style={styles.close}
        >
          <MaterialIcons name="close" size={24} color={components.appBar.foreground} />
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={[styles.form, { paddingBottom: 28 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.logo}>
          <LogoMark size={52} />
        </View>
        <AppText family="Jost" size={26} weight="700" align="center" accessibilityRole="header">
          {register ? 'Create your account' : 'Welcome back'}
        </AppText>
        <AppText color={MUTED} align="center" style={styles.subtitle}>
          {register
            ? 'Your downloads, license keys and order updates in one place.'
            : 'Sign in to see your orders, downloads and license keys.'}
        </AppText>
        <SignInModeToggle register={register} onChange={state.setRegister} />
        <View style={styles.gap18} />

        {social.length > 0 ? (
          <View>
            <View style={styles.socialRow}>
              {hasGoogle ? (
                <SocialSignInButton
                  label="Google"
                  icon={<GoogleLogo />}
                  onPress={busy ? null : () => void state.startSocialSignIn('google')}
                />
              ) : null}
              {hasGoogle && social.length > 1 ? <View style={styles.socialGap} /> : null}
              {hasFacebook ? (
                <SocialSignInButton
                  label="Facebook"
                  icon={<FacebookLogo />}
                  onPress={busy ? null : () => void state.startSocialSignIn('facebook')}
                />
              ) : null}
            </View>
            <View style={styles.divider}>
              <View style={styles.rule} />
              <AppText size={12.5} color={MUTED} style={styles.dividerText}>
                or with e-mail
              </AppText>
              <View style={styles.rule} />
            </View>
          </View>
        ) : null}

        {register ? (
          <View style={styles.gap12After}>
            <TextField
              label="Full name"
              value={values.name}
              onChangeText={(t) => state.setField('name', t)}
              error={fieldErrors.name}
              leading={<FieldIcon name="person-outline" />}
              autoCapitalize="words"
              autoComplete="name"
              textContentType="name"
              importantForAutofill="yes"
              returnKeyType="next"
            />
          </View>
        ) : null}

        <TextField
          label={register ? 'E-mail' : 'E-mail, phone or username'}
          value={values.login}
          onChangeText={(t) => state.setField('login', t)}
          error={fieldErrors.login}
          leading={<FieldIcon name="alternate-email" />}
          keyboardType={register ? 'email-address' : 'default'}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={register ? 'email' : 'username'}
          textContentType={register ? 'emailAddress' : 'username'}
          importantForAutofill="yes"
          returnKeyType="next"
        />

        {register ? (
          <View style={styles.gap12Before}>
            <TextField
              label="Mobile number"
              hint="01XXXXXXXXX"
              value={values.phone}
              onChangeText={(t) => state.setField('phone', t)}
              error={fieldErrors.phone}
              leading={<FieldIcon name="phone-iphone" />}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              importantForAutofill="yes"
              returnKeyType="next"
            />
          </View>
        ) : null}

        <View style={styles.gap12Before}>
          <TextField
            label="Password"
            value={values.password}
            onChangeText={(t) => state.setField('password', t)}
            error={fieldErrors.password}
            leading={<FieldIcon name="lock-outline" />}
            trailing={
              <Pressable
                onPress={state.toggleObscurePassword}
                accessibilityRole="button"
                accessibilityLabel={state.obscurePassword ? 'Show password' : 'Hide password'}
                hitSlop={8}
                style={styles.eye}
              >
                <MaterialIcons
                  name={state.obscurePassword ? 'visibility' : 'visibility-off'}
                  size={22}
                  color={MUTED}
                />
              </Pressable>
            }
            secureTextEntry={state.obscurePassword}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={register ? 'new-password' : 'current-password'}
            textContentType={register ? 'newPassword' : 'password'}
            importantForAutofill="yes"
            returnKeyType="done"
            onSubmitEditing={() => void state.submitSignIn()}
          />
        </View>

        {!register ? (
          <View style={styles.forgotRow}>
            <Pressable accessibilityRole="button" onPress={state.openReset} style={styles.textButton}>
              <AppText weight="600" color={colors.primary}>
                Forgot password?
              </AppText>
            </Pressable>
          </View>
        ) : null}

        {state.errorText !== '' ? (
          <View style={styles.errorBox} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
            <MaterialIcons name="error-outline" size={20} color="#DC2626" />
            <AppText weight="600" color="#B91C1C" style={styles.errorText}>
              {state.errorText}
            </AppText>
          </View>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={register ? 'Create account' : 'Sign in'}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void state.submitSignIn()}
          style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
        >
          {busy ? (
            <ActivityIndicator color="#FFFFFF" style={styles.spinner} />
          ) : (
            <AppText size={15.5} weight="700" color="#FFFFFF">
              {register ? 'Create account' : 'Sign in'}
            </AppText>
          )}
        </Pressable>

        {register ? (
          <AppText size={12.5} color={MUTED} align="center" style={styles.terms}>
            By creating an account you agree to our{' '}
            <AppText
              size={12.5}
              weight="600"
              color={colors.primary}
              onPress={() => router.push('/page/terms')}
            >
              Terms
            </AppText>{' '}
            and{' '}
            <AppText
              size={12.5}
              weight="600"
              color={colors.primary}
              onPress={() => router.push('/page/privacy')}
            >
              Privacy Policy
            </AppText>
            .
          </AppText>
        ) : null}
      </ScrollView>

      {state.codeStep ? <CodeSheet request={state.codeStep} onClose={state.dismissCodeStep} /> : null}
      {state.resetOpen ? (
        <ResetPasswordDialog loginText={values.login} onClose={state.closeReset} pageShown={state.isShown} />
      ) : null}
    </View>
  );
}

/**
 * The submit button keeps a fixed height of 54, so replacing its label with the 24-point spinner
 * does not shift what is below. In the error box the text has flex 1, which makes a long message
 * wrap beside the icon and not run past the edge. The two rules also have flex 1 and share the
 * space left by the divider text equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: 22, paddingTop: 4 },
  logo: { alignItems: 'center', marginBottom: 16 },
  subtitle: { marginTop: 6, marginBottom: 22 },
  gap18: { height: 18 },
  socialRow: { flexDirection: 'row' },
  socialGap: { width: 10 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  rule: { flex: 1, height: 1, backgroundColor: colors.border },
  dividerText: { marginHorizontal: 12 },
  gap12After: { marginBottom: 12 },
  gap12Before: { marginTop: 12 },
  fieldIcon: { marginRight: 10 },
  eye: { paddingLeft: 8, paddingVertical: 6 },
  forgotRow: { alignItems: 'flex-end' },
  textButton: { paddingHorizontal: 8, paddingVertical: 10 },
  errorBox: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: '#FEF2F2',
    padding: 12,
  },
  errorText: { flex: 1, marginLeft: 8 },
  submit: {
    marginTop: 16,
    height: 54,
    borderRadius: 14,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.92 },
  spinner: { width: 24, height: 24 },
  terms: { marginTop: 14 },
});
