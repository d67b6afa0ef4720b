import { type ChildProcess, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { tempFolder } from './tempFolder';

/**
 * A sound server of the test's own: one output that plays into nothing, and the capture of what it
 * plays offered as an ordinary input named as its monitor. Chromium lists no monitor source of
 * PulseAudio among its inputs, so a desktop must offer one this way for the window to hear its sound.
 */
export interface SoundServer {
  /** what a client sets PULSE_SERVER to */
  readonly address: string;
  /** plays a sine tone into the output until `stop` is called on what it returns */
  playTone(hertz: number): { stop(): Promise<void> };
  stop(): Promise<void>;
}

const sampleRate = 48000;

/** A WAV file of `seconds` of a sine tone at half of full scale, 16-bit mono. */
function toneFile(folder: string, hertz: number, seconds: number): string {
  const samples = sampleRate * seconds;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let at = 0; at < samples; at++) {
    wav.writeInt16LE(Math.round(16000 * Math.sin((2 * Math.PI * hertz * at) / sampleRate)), 44 + at * 2);
  }
  const file = path.join(folder, `tone-${hertz}.wav`);
  writeFileSync(file, wav);
  return file;
}

const ended = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });

/** Starts PulseAudio with a null output as the default, reached on a socket in a temporary folder. */
export async function startSoundServer(): Promise<SoundServer> {
  const folder = tempFolder('sound');
  const socket = path.join(folder, 'native');
  const address = `unix:${socket}`;
  const env = {
    ...process.env,
    HOME: folder,
    PULSE_RUNTIME_PATH: path.join(folder, 'run'),
    PULSE_SERVER: address,
  };
  const server = spawn(
    'pulseaudio',
    [
      '-n',
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--use-pid-file=no',
      '--disable-shm=yes',
      '-L',
      'module-null-sink sink_name=speakers',
      '-L',
      'module-remap-source master=speakers.monitor source_name=speakers_capture source_properties=device.description=Monitor_of_speakers',
      '-L',
      `module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    { env, stdio: 'ignore' },
  );
  const stop = async () => {
    server.kill();
    await ended(server);
  };
  // ready once a client gets an answer
  for (let tries = 0; ; tries++) {
    const probe = spawn('pactl', ['info'], { env, stdio: 'ignore' });
    await ended(probe);
    if (probe.exitCode === 0) break;
    if (tries > 100 || server.exitCode !== null) {
      await stop();
      throw new Error('PulseAudio did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    address,
    playTone(hertz) {
      const player = spawn('paplay', ['--device=speakers', toneFile(folder, hertz, 60)], {
        env,
        stdio: 'ignore',
      });
      return {
        async stop() {
          player.kill();
          await ended(player);
        },
      };
    },
    stop,
  };
}
