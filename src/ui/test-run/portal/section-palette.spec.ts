/*
 * Renders SectionPalette with a single cell for each combination of state classes and compares the
 * browser's computed fill and corner shape with the expected pair. The table fixes which class
 * wins when several are present, so it guards the order and specificity of the palette's style
 * rules.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SectionPalette } from './section-palette';

/**
 * Written in the form `getComputedStyle` returns, since the comparison is on exact strings.
 */
const WHITE = 'rgb(255, 255, 255)';
const WATCHED = 'rgb(200, 54, 7)';
const ANSWERED = 'rgb(103, 176, 33)';
const ACTIVE = 'rgb(72, 138, 255)';
const FLAG = 'rgb(144, 100, 198)';

/** Corner radii top-left and bottom-left tell the shape: square, top-rounded, bottom-rounded or round. */
function shapeOf(style: CSSStyleDeclaration): string {
  const top = style.borderTopLeftRadius;
  const bottom = style.borderBottomLeftRadius;
  // A percentage radius stays a percentage in the computed style, so a circle is told before the
  // pixel cases; a top of 8px over a bottom of 0px gives "top".
  if (top === '50%') return 'round';
  if (top !== '0px' && top !== '0' && top !== '') return bottom === '0px' || bottom === '0' ? 'top' : 'round';
  return bottom !== '0px' && bottom !== '0' && bottom !== '' ? 'bottom' : 'square';
}

describe('SectionPalette: the look of a cell by its states', () => {
  // Fill and shape have separate precedence: active, flag, answered, watched for the fill, but
  // answered, flag, active, watched for the shape. With all four set the cell is therefore ACTIVE
  // in colour yet "top" in shape.
  it.each([
    { states: '', fill: WHITE, shape: 'square' },
    { states: 'watched', fill: WATCHED, shape: 'bottom' },
    { states: 'answered', fill: ANSWERED, shape: 'top' },
    { states: 'active', fill: ACTIVE, shape: 'square' },
    { states: 'flag', fill: FLAG, shape: 'round' },
    { states: 'active watched', fill: ACTIVE, shape: 'square' },
    { states: 'active answered', fill: ACTIVE, shape: 'top' },
    { states: 'active flag', fill: ACTIVE, shape: 'round' },
    { states: 'active watched answered flag', fill: ACTIVE, shape: 'top' },
    { states: 'watched flag', fill: FLAG, shape: 'round' },
    { states: 'answered flag', fill: FLAG, shape: 'top' },
    { states: 'watched answered', fill: ANSWERED, shape: 'top' },
    { states: 'watched answered flag', fill: FLAG, shape: 'top' },
  ])('"$states": $shape, filled $fill', async ({ states, fill, shape }) => {
    const fixture = TestBed.createComponent(SectionPalette);
    // `sections` is a required input, so it must be set before the first change detection reads
    // it.
    fixture.componentRef.setInput('sections', [
      { name: 'Part A', cells: [{ pos: 0, label: '1', classes: `palette-cell ${states}`.trim() }] },
    ]);
    fixture.detectChanges();
    await fixture.whenStable();
    const cell = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    const style = getComputedStyle(cell);
    expect([style.backgroundColor, shapeOf(style)]).toEqual([fill, shape]);
  });
});
