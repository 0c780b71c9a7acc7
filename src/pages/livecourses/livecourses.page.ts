import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { CoursePages } from '../../services/course-pages';
import { CourseRow } from '../../services/course-records';
import { IOS_TRANSITION } from '../../services/navigation';
import { isObject } from '../../services/records';
import { imageUrl } from '../../services/urls';
import { asText } from '../../services/values';
import { BackHeader } from '../../ui/back-header';
import { HideBroken } from '../../ui/hide-broken';

interface CourseCard {
  row: CourseRow;
  image: string | null;
  name: string;
}

/** The `all_courses` of the dashboard's course record, as it was when the page opened. */
function coursesOf(record: unknown): CourseCard[] {
  const list = isObject(record) ? record['all_courses'] : undefined;
  return (Array.isArray(list) ? list : []).filter(isObject).map((row) => ({
    row,
    image: imageUrl(row['banner_graphic_thumb'], null),
    name: asText(row['course_name']),
  }));
}

/** Every course of the institute (`params`: the dashboard's course record), one card each. */
@Component({
  selector: 'app-livecourses',
  templateUrl: './livecourses.page.html',
  styleUrl: './livecourses.page.scss',
  imports: [BackHeader, IonContent, IonCard, HideBroken],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LivecoursesPage implements OnInit {
  readonly params = input<unknown>();
  readonly user_info = input<unknown>();
  private readonly pages = inject(CoursePages);
  readonly openPage = this.pages.pageOpener(() => this.user_info());
  private shown = false;

  protected readonly courses = signal<CourseCard[]>([]);

  ngOnInit(): void {
    // Taken once: a refresh of the dashboard's record while this page is open changes nothing here.
    this.courses.set(coursesOf(this.params()));
  }

  ionViewDidEnter(): void {
    if (!this.shown) console.log('LivecoursesPage shown');
    this.shown = true;
  }

  protected open_course(course: CourseRow): void {
    void this.openPage('ClasslistPage', course, 500, IOS_TRANSITION, 1);
  }
}
