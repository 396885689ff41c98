/*
 * Checks withLiveField on small hand-written pages. The string it returns is parsed back into
 * elements, so the tests look at structure and attributes rather than at exact markup. One picture
 * is transformed once, when the describe block is collected, and its three tests only read the
 * result; the refusal cases each make their own call.
 */
import { describe, expect, test } from 'vitest';
import { withLiveField } from './weighing_first_paint';

const field = 'textarea[aria-label="نص"]';

function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

describe('a picture with one live field', () => {
  const picture = [
    '<div data-first-paint="narrow"><style>.a>b{color:red}</style>',
    '<header><button>القائمة</button></header>',
    '<main><link rel="preload" as="image" href="/x.png"><img src="/x.png" alt="" aria-hidden="true">',
    '<div class="card"><textarea aria-label="نص"></textarea></div>',
    '<div class="buttons"><button>تقسيم</button></div></main></div>',
  ].join('');
  const drawn = parse(withLiveField(picture, field));

  test('everything beside the way down to the field is inert and not read out', () => {
    // querySelectorAll lists matches in document order, so HEADER comes first although the walk up
    // from the field marks the buttons, the nearer sibling, before it.
    const inert = [...drawn.querySelectorAll('[inert]')].map((element) => element.tagName + (element.className ? '.' + element.className : ''));
    expect(inert).toEqual(['HEADER', 'DIV.buttons']);
    for (const element of drawn.querySelectorAll('[inert]')) expect(element.getAttribute('aria-hidden')).toBe('true');
  });

  test('the field and what holds it stay live', () => {
    // The climb ends at the holder that parse added, which is no part of the picture.
    for (let element: Element | null = drawn.querySelector(field); element !== null && element !== drawn; element = element.parentElement) {
      expect(element.hasAttribute('inert')).toBe(false);
      expect(element.hasAttribute('aria-hidden')).toBe(false);
    }
  });

  test('decorative pictures are left out and the styles are kept as written', () => {
    expect(drawn.querySelector('img')).toBeNull();
    expect(drawn.querySelector('link')).toBeNull();
    expect(drawn.querySelector('style')?.textContent).toBe('.a>b{color:red}');
  });

  test.each([
    ['no field', '<div data-first-paint="narrow"><p>نص</p></div>'],
    ['two fields', '<div data-first-paint="narrow"><textarea aria-label="نص"></textarea><textarea aria-label="نص"></textarea></div>'],
  ])('a picture with %s is refused', (_case, html) => {
    // The error text carries the count, 0 or 2 here, so the pattern matches only the words that
    // follow it.
    expect(() => withLiveField(html, field)).toThrow(/fields matching/);
  });
});
