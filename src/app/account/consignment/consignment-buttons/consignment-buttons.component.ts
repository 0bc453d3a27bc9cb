import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, checkmark, close, warningOutline } from 'ionicons/icons';
import { ConsignmentItem, ConsignmentItemChange } from '../../models';

/** One bike's buttons of the consignment check: comment, missing and present, and its comment box. */
@Component({
  selector: 'app-consignment-buttons',
  standalone: false,
  templateUrl: './consignment-buttons.component.html',
  styleUrls: ['./consignment-buttons.component.scss'],
})
export class ConsignmentButtonsComponent implements OnChanges {
  @Input({ required: true }) partnumberCode!: string;
  /** How the buttons name the bike to a screen reader. */
  @Input() itemName = '';
  /** The stored check of this bike, if any. */
  @Input() consignmentItem?: ConsignmentItem;
  @Input() allowDebug = false;
  @Output() readonly consignmentItemChanged = new EventEmitter<ConsignmentItemChange>();

  present = false;
  missing = false;
  savedComment = '';
  commentBoxOpen = false;
  readonly form = new FormGroup({ comment: new FormControl('', { nonNullable: true, validators: [Validators.required] }) });

  constructor() {
    addIcons({ chatbubbleOutline, checkmark, close, warningOutline });
  }

  /** The stored item is the truth: first on creation, then after each save and after a reset. */
  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['consignmentItem']) return;
    const item = this.consignmentItem;
    this.present = item?.IsPresent === true;
    this.missing = item?.IsMissing === true;
    const stored = item?.Comment ?? '';
    if (stored !== this.savedComment || (!item && !changes['consignmentItem'].firstChange)) {
      this.savedComment = stored;
      this.form.reset({ comment: stored });
    }
    if (!item) this.commentBoxOpen = false;
  }

  get hasComment(): boolean {
    return this.form.controls.comment.value !== '';
  }

  /** A bike marked missing asks for a comment until one is saved. */
  get commentNeeded(): boolean {
    return this.missing && this.savedComment === '';
  }

  get showCommentBox(): boolean {
    return this.commentBoxOpen || this.commentNeeded;
  }

  get commentColor(): string {
    if (this.hasComment) return 'success';
    return this.missing ? 'danger' : 'medium';
  }

  toggleCommentBox(): void {
    this.commentBoxOpen = !this.commentBoxOpen;
  }

  markMissing(): void {
    this.missing = true;
    this.present = false;
    this.consignmentItemChanged.emit({ ItemNumber: this.partnumberCode, IsMissing: true });
  }

  markPresent(): void {
    this.present = true;
    this.missing = false;
    this.consignmentItemChanged.emit({ ItemNumber: this.partnumberCode, isPresent: true });
  }

  /**
   * Leaving the box saves the comment, whatever had the focus last: the field, or its save button reached by Tab.
   * A move within the box (from the field to its save button) saves nothing yet.
   */
  onBoxFocusOut(event: FocusEvent, box: HTMLElement): void {
    if (event.relatedTarget instanceof Node && box.contains(event.relatedTarget)) return;
    this.saveComment();
  }

  /** The Enter key saves instead of starting a new line. */
  onCommentEnter(event: Event): void {
    event.preventDefault();
    this.saveComment();
  }

  saveComment(): void {
    const comment = this.form.controls.comment.value;
    this.consignmentItemChanged.emit({ ItemNumber: this.partnumberCode, Comment: comment });
    this.savedComment = comment;
    this.commentBoxOpen = false;
  }
}
