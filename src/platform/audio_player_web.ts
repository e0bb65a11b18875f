import type { AudioPlayer } from './audio_player';

/**
 * An HTMLAudioElement; the same in a browser and in the phone's web view. Without an element of
 * its own it places a hidden one in the page for as long as it lives.
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private readonly ownsElement: boolean;

  constructor(element?: HTMLAudioElement) {
    this.ownsElement = element === undefined;
    this.element = element ?? document.body.appendChild(document.createElement('audio'));
    this.element.preload = 'auto';
    this.element.hidden = true;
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

  onStopped(listener: () => void): () => void {
    const element = this.element;
    const stopped = (): void => listener();
    element.addEventListener('ended', stopped);
    element.addEventListener('error', stopped);
    return () => {
      element.removeEventListener('ended', stopped);
      element.removeEventListener('error', stopped);
    };
  }

  release(): void {
    this.stop();
    this.element.removeAttribute('src');
    this.element.load();
    if (this.ownsElement) this.element.remove();
  }
}
