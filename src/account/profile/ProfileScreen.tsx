/*
 * Shows a signed-in customer's details, password change and account deletion as three cards, a
 * skeleton while the user is loading, and a sign-in notice for a guest. The user store decides
 * which of these appears, so signing out swaps the form for the notice by itself. The form's
 * values and actions come from one hook; the page passes it a ref that tells whether the page
 * itself is still shown.
 */
import type { RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useUser } from '@/core/stores/user-store';
import { AppBar } from '@/ui/AppBar';
import { AppBarScope, useScrollUnderBar } from '@/ui/app-bar-scroll';
import { AppText } from '@/ui/AppText';
import { EmptyStateView, FilledButton, SkeletonBox, SurfaceCard } from '@/ui/parts';
import { OutlinedButton } from '@/ui/parts/OutlinedButton';
import { TextField } from '@/ui/TextField';
import { colors } from '@/ui/theme';

import { useProfileScreenState, useShownRef } from './ProfileScreenState';

const DELETE_RED = '#DC2626';

/** "Profile & security": the details, the password and deleting the account. */
export function ProfileScreen() {
  // Taken here and not in the form, since signing out unmounts the form while this page stays. It
  // must also stand before the early return, as hooks have to run on each render.
  const shown = useShownRef();
  // Loading is tested first, so a user not read yet is not taken for a guest. Returning a plain
  // string means that a changed name or phone doesn't render the page again.
  const status = useUser((s) =>
    s.status === 'loading' ? 'loading' : s.user === null ? 'guest' : 'customer',
  );
  if (status === 'guest') {
    return (
      <View style={styles.page}>
        <AppBar back />
        <EmptyStateView icon="lock-outline" title="Please sign in" message="" color="#2563EB" />
      </View>
    );
  }
  return (
    <AppBarScope style={styles.page}>
      <AppBar title="Profile & security" back />
      {status === 'loading' ? (
        <View style={styles.content} testID="profile-loading">
          <SkeletonBox height={320} radius={18} />
        </View>
      ) : (
        <ProfileForm shown={shown} />
      )}
    </AppBarScope>
  );
}

function Note({ children }: { children: string }) {
  return (
    <AppText size={12} color={colors.muted} style={styles.note}>
      {children}
    </AppText>
  );
}

/**
 * Mounted once the status is "customer", which matters because its fields are prefilled a single
 * time; mounted during loading, they would stay empty.
 */
function ProfileForm({ shown }: { shown: RefObject<boolean> }) {
  const s = useProfileScreenState(shown);
  // A social account gets neither the current password field nor the password card, so its current
  // password stays empty and is left out of the request.
  const social = s.user?.isSocial ?? false;
  // Both "Current password" fields show this one value: what is typed in one appears in the other,
  // and a successful save clears both. Their test ids tell them apart.
  const { name, phone, email, currentPassword, newPassword } = s.fields;
  // Needs no bar passed in, because the form is rendered inside the page's AppBarScope.
  const scrollUnder = useScrollUnderBar();
  // With taps handled while the keyboard is open, the first tap on a button presses it instead of
  // just closing the keyboard. Both save buttons share the busy flag, as they go through the same
  // saveProfile: false sends the details, true the new password without any edited details.
  // Deleting has its own guard in the hook and doesn't set that flag.
  return (
    <ScrollView {...scrollUnder} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <SurfaceCard padding={16} style={styles.card}>
        <AppText size={15.5} weight="700">
          Your details
        </AppText>
        <TextField label="Full name" value={name} onChangeText={s.setName} autoCapitalize="words" />
        <TextField label="Mobile number" value={phone} onChangeText={s.setPhone} keyboardType="phone-pad" />
        <TextField
          label="E-mail"
          value={email}
          onChangeText={s.setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        {social ? null : (
          <View>
            <TextField
              label="Current password"
              value={currentPassword}
              onChangeText={s.setCurrentPassword}
              secureTextEntry
              testID="details-current-password"
            />
            <Note>Needed only when you change your e-mail</Note>
          </View>
        )}
        <FilledButton label="Save changes" disabled={s.busy} onPress={() => void s.saveProfile(false)} />
      </SurfaceCard>

      {social ? null : (
        <SurfaceCard padding={16} style={styles.card}>
          <AppText size={15.5} weight="700">
            Change password
          </AppText>
          <TextField
            label="Current password"
            value={currentPassword}
            onChangeText={s.setCurrentPassword}
            secureTextEntry
            testID="password-current-password"
          />
          <View>
            <TextField
              label="New password"
              value={newPassword}
              onChangeText={s.setNewPassword}
              secureTextEntry
            />
            <Note>At least 8 characters. You will sign in again on all phones.</Note>
          </View>
          <OutlinedButton
            label="Change password"
            disabled={s.busy}
            onPress={() => void s.saveProfile(true)}
          />
        </SurfaceCard>
      )}

      <SurfaceCard padding={16} style={styles.card}>
        <AppText size={15.5} weight="700" color={DELETE_RED}>
          Delete account
        </AppText>
        <AppText size={13.5} color="#64748B" style={styles.deleteText}>
          Removes your account and personal details. Orders and licenses are kept anonymously so your websites
          keep working.
        </AppText>
        <OutlinedButton
          label="Delete my account"
          color={DELETE_RED}
          borderColor="#FECACA"
          onPress={() => void s.confirmDeleteAccount()}
        />
      </SurfaceCard>
    </ScrollView>
  );
}

/**
 * React Native takes the line height in points, not as a factor, hence the product: 13.5 times
 * 1.45 is 19.575. It must change along with the text size of 13.5 used above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 14 },
  card: { gap: 12 },
  note: { marginTop: 6, marginLeft: 4 },
  deleteText: { lineHeight: 13.5 * 1.45 },
});
