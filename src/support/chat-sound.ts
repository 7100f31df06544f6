import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

// The reply click: one short bundled sound, loaded on first use.

let player: AudioPlayer | null = null;

export function playReplyClick(): void {
  try {
    player ??= createAudioPlayer(require('../../assets/chat/click.wav') as number);
    player.seekTo(0).catch(() => undefined);
    player.play();
  } catch {
    // no sound on this device: the reply itself is what matters
  }
}
