import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline } from 'ionicons/icons';
import { DeviceFeatures } from '../../platform/device';
import { isHttpUrl } from '../../platform/downloads';
import { AuthService } from '../../services/auth.service';
import { decodeStudentInfo } from '../../services/decoders';
import { pageLife } from '../../services/page-life';
import { isObject, Json, StudentInfo } from '../../services/records';
import { BackHeader } from '../../ui/back-header';
import { HideBroken } from '../../ui/hide-broken';
import { DownloadItem, downloadRows, downloadsChoice } from './download-lists';

export const DOWNLOADS_SCRIPT = 'downloads_all';
export const NO_DATA = 'No data found. Please come back later.';

const storedReply = (v: unknown): Json | null => (isObject(v) ? v : null);

/** One of the institute's lists of files (`params`: `heading` and the list's key `var`, both optional). */
@Component({
  selector: 'app-downloads',
  templateUrl: './downloads.page.html',
  styleUrl: './downloads.page.scss',
  imports: [BackHeader, IonContent, IonSpinner, IonIcon, HideBroken],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DOWNLOADS implements OnInit {
  readonly params = input<unknown>();
  readonly user_info = input<unknown>();
  private readonly auth = inject(AuthService);
  private readonly device = inject(DeviceFeatures);
  private readonly life = pageLife();

  private readonly choice = computed(() => downloadsChoice(this.params()));
  readonly heading = computed(() => this.choice().heading);
  readonly saved_name = computed(() => this.choice().saved_name);
  readonly show_load = signal<0 | 1>(1);
  readonly allInfo = signal<DownloadItem[] | null>(null);
  readonly no_data = signal<0 | 1>(0);
  /** An address that would not open carries no link target. */
  protected readonly lines = computed(() =>
    this.allInfo()?.map((item) => ({ item, href: isHttpUrl(item.link) ? item.link : null })),
  );

  constructor() {
    addIcons({ 'cloud-download-outline': cloudDownloadOutline });
  }

  async ngOnInit(): Promise<void> {
    const given = decodeStudentInfo(this.user_info());
    const record = given ?? (await this.life.live(this.auth.studentRecord()));
    if (record) return this.getdata(record);
    // Without a student there is nothing to ask for: say so rather than spin for ever.
    this.show_load.set(0);
    this.no_data.set(1);
  }

  /** Fetches every list and shows the chosen one; offline, the stored copy's list if there is one. */
  async getdata(user_info: StudentInfo): Promise<void> {
    if (!this.auth.connected()) {
      const copy = await this.life.live(this.auth.readStored(DOWNLOADS_SCRIPT, storedReply));
      this.allInfo.set(downloadRows(copy, this.saved_name()));
      this.show_load.set(0);
      return;
    }
    const res = await this.life.live(
      this.auth.general_data(user_info, DOWNLOADS_SCRIPT, DOWNLOADS_SCRIPT, (reply) => isObject(reply['message'])),
    );
    const rows = res.access ? downloadRows(res.message, this.saved_name()) : null;
    if (rows) this.allInfo.set(rows);
    else this.no_data.set(1);
    this.show_load.set(0);
  }

  /** A file opens outside the app, and only from an http(s) address; any other does nothing. */
  protected openLink(event: Event, item: DownloadItem): void {
    event.preventDefault();
    if (isHttpUrl(item.link)) void this.device.openExternal(item.link);
  }
}
