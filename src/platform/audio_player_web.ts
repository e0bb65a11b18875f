import type { AudioPlayer } from './audio_player';

/** An HTMLAudioElement; the same in a browser and in the phone's web view. */
export class WebAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;

  constructor(element?: HTMLAudioElement) {
    this.element = element ?? new Audio();
    this.element.preload = 'auto';
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  async play(url: string): Promise<void> {
    this.element.pause();
    this.element.src = url;
    this.element.currentTime = 0;
    await this.element.play();
  }

  stop(): void {
    this.element.pause();
    if (this.element.src !== '') this.element.currentTime = 0;
  }

  release(): void {
    this.stop();
    this.element.removeAttribute('src');
    this.element.load();
  }
}
