import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TrustedUrlFilter } from '../../filters';
import { AuthService } from '../../services/auth.service';
import { BackHeader } from '../../ui/back-header';
import { BackLayer } from '../../ui/back-layer';
import { HideBroken } from '../../ui/hide-broken';
import { VideoLine, videoLines } from './video-list';

export const CANNOT_PLAY = 'Cannot Play Video!!! Please check your internet connection.';
export const PLAYER_QUERY = '?rel=0&showinfo=0';

/** Videos handed over as a list (`params`: its JSON text); a tap plays one in a frame over the page. */
@Component({
  selector: 'app-videos',
  templateUrl: './videos.page.html',
  styleUrl: './videos.page.scss',
  imports: [BackHeader, IonContent, IonIcon, HideBroken, TrustedUrlFilter, BackLayer],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VIDEOS {
  readonly params = input<unknown>();
  private readonly auth = inject(AuthService);

  /** The list's rows; null: no list. */
  readonly videos = computed(() => videoLines(this.params()));
  readonly play_video_flag = signal<0 | 1>(0);
  readonly play_video_str = signal('');
  protected readonly frameAddress = computed(() => this.play_video_str() + PLAYER_QUERY);

  constructor() {
    addIcons({ close });
  }

  play_video(item: VideoLine): void {
    if (!this.auth.connected()) {
      this.auth.showToastBtn(CANNOT_PLAY, 5000, 'OK');
      return;
    }
    this.play_video_str.set(item.embedlink);
    this.play_video_flag.set(1);
  }

  /** Removing the overlay removes its frame, which ends the playback. */
  protected closePlayer(): void {
    this.play_video_flag.set(0);
    this.play_video_str.set('');
  }
}
