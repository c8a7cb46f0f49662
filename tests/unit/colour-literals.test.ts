// The lint step that keeps colours in the design tokens: what it refuses, what it lets through, and where it points.
import { describe, expect, it } from 'vitest'
import { colourLiterals } from '../../scripts/colour-literals'

const component = (style: string, template = '<div class="box" />') =>
  `<script setup lang="ts">\nconst a = 1\n</script>\n\n<template>${template}</template>\n\n<style scoped>\n.box {\n${style}\n}\n</style>\n`

/**
 * Drops line and column, so the tables below compare only which literals were found and in what
 * order.
 */
const texts = (path: string, text: string) => colourLiterals(path, text).map((hit) => hit.text)

describe('colour literals outside the design tokens', () => {
  // A colour function is reported as its name with the opening bracket, without arguments, and a
  // named colour in the case it was written in.
  it.each([
    { name: 'a short hex colour in a component style', style: 'color: #fff;', literal: '#fff' },
    { name: 'a long hex colour', style: 'border: 1px solid #1679ff;', literal: '#1679ff' },
    { name: 'a hex colour with alpha', style: 'background: #00000080;', literal: '#00000080' },
    { name: 'rgb()', style: 'color: rgb(0, 0, 0);', literal: 'rgb(' },
    { name: 'rgba() in a shadow', style: 'box-shadow: 0 4px 12px rgba(22, 121, 255, 0.3);', literal: 'rgba(' },
    { name: 'hsl()', style: 'background: hsl(210 100% 50%);', literal: 'hsl(' },
    { name: 'a named colour', style: 'color: red;', literal: 'red' },
    {
      name: 'a named colour in capitals inside a gradient',
      style: 'background: linear-gradient(White, var(--color-brand));',
      literal: 'White',
    },
    { name: 'a colour in the last declaration without a semicolon', style: 'color: #333', literal: '#333' },
  ])('refuses $name', ({ style, literal }) => {
    // The whole list is compared, so a second hit in the same style fails too, such as one for the
    // `var(--color-brand)` beside `White`.
    expect(texts('src/components/x.vue', component(style))).toEqual([literal])
  })

  // Near misses: each style but the first two holds a colour word or a colour keyword in a place
  // where it must not count, such as the `white` of `white-space` or the `blue` of `blue-rise`.
  it.each([
    { name: 'a token', style: 'color: var(--color-text);' },
    { name: 'a token in a shadow', style: 'box-shadow: 0 4px 12px var(--color-brand-shadow);' },
    { name: 'transparent and currentColor', style: 'background: transparent; border-color: currentColor;' },
    { name: 'a property named after a colour', style: 'white-space: nowrap;' },
    { name: 'a colour word in a comment', style: '/* the red badge */ color: var(--color-danger);' },
    { name: 'a colour word in a quoted text', style: "font-family: 'Black Han Sans', sans-serif;" },
    { name: 'an animation named like a colour', style: 'animation: blue-rise 0.3s;' },
  ])('lets through $name', ({ style }) => {
    expect(texts('src/components/x.vue', component(style))).toEqual([])
  })

  it('leaves the fills and strokes of an SVG drawing in the template alone', () => {
    // Both values are refused when they stand in a style, as the first table shows, so an empty
    // result here means that the template is not searched.
    const drawing = '<svg viewBox="0 0 4 4"><circle cx="2" cy="2" r="2" fill="#1679ff" stroke="red" /></svg>'
    expect(texts('src/components/x.vue', component('color: var(--color-text);', drawing))).toEqual([])
  })

  it('reads selectors as selectors: an id that looks like a hex colour is no colour', () => {
    // `#add` consists of hex digits only and would pass for a three-digit colour. Its place before
    // the brace is what tells it apart.
    expect(texts('src/styles.css', '#add:hover {\n  color: var(--color-text);\n}\n')).toEqual([])
  })

  // The sheet is the same in every case and only the path differs, so the path alone decides
  // whether `#eee` is reported.
  it.each([
    { name: 'a stylesheet outside the tokens', path: 'src/platform/ui/x.css', found: ['#eee'] },
    { name: 'the tokens file', path: 'src/styles/tokens.css', found: [] },
    { name: "the embedded map page's own sheet", path: 'src/hybrid/html/map/map.css', found: [] },
    { name: 'TypeScript, where the dialog defaults and map states live', path: 'src/components/x.ts', found: [] },
  ])('reads $name as it should', ({ path, found }) => {
    expect(texts(path, '.line {\n  border-bottom: 1px solid #eee;\n}\n')).toEqual(found)
  })

  it('points at the line and column of the literal in the component file', () => {
    const text = component('  margin: 0;\n  background: #f8f8f8;')
    const line = text.split('\n').findIndex((row) => row.includes('#f8f8f8')) + 1
    expect(colourLiterals('src/pages/x/index.vue', text)).toEqual([{ line, column: 15, text: '#f8f8f8' }])
  })
})
