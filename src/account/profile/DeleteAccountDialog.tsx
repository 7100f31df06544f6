/*
 * Asks whether the account should really be deleted and resolves to a single answer with the
 * password typed. It deletes nothing itself; the caller acts on the answer.
 */
import { useState } from 'react';

import { DESTRUCTIVE_RED, DialogFrame, DialogText, showDialog } from '@/ui/dialog';
import { TextField } from '@/ui/TextField';

export interface DeleteAnswer {
  confirmed: boolean;
  password: string;
}

/**
 * Shared by cancelling, by a wrong word and by showDialog's second argument, so the caller sees no
 * difference between them.
 */
const NO: DeleteAnswer = { confirmed: false, password: '' };

/** "DELETE" in any case, spaces around it allowed. */
export function confirmsDeletion(text: string): boolean {
  // " delete " passes, "DELETED" does not.
  return text.trim().toUpperCase() === 'DELETE';
}

function DeleteAccountDialog({ social, answer }: { social: boolean; answer: (a: DeleteAnswer) => void }) {
  // The dialog's own fields: they live only as long as it does.
  const [password, setPassword] = useState('');
  // Kept as typed; the check runs when the action is pressed, so a wrong word gives no hint while
  // typing.
  const [confirm, setConfirm] = useState('');
  return (
    <DialogFrame
      title="Delete your account?"
      actionLabel="Delete"
      actionColor={DESTRUCTIVE_RED}
      onCancel={() => answer(NO)}
      // "Delete" always closes; only the typed word makes it a yes.
      onAction={() => answer(confirmsDeletion(confirm) ? { confirmed: true, password } : NO)}
    >
      <DialogText>
        Your account and personal details are removed for good. Licenses you bought keep working on your
        websites.
      </DialogText>
      {social ? null : (
        <TextField label="Your password" value={password} onChangeText={setPassword} secureTextEntry />
      )}
      <TextField
        label="Type DELETE to confirm"
        value={confirm}
        onChangeText={setConfirm}
        autoCapitalize="characters"
        autoCorrect={false}
      />
    </DialogFrame>
  );
}

/**
 * For a social account no password field is shown, so a confirmed answer carries an empty
 * password.
 */
export function askDeleteAccount(social: boolean): Promise<DeleteAnswer> {
  return showDialog<DeleteAnswer>((answer) => <DeleteAccountDialog social={social} answer={answer} />, NO);
}
