// Builds src/common/cardIssuers.json, the table the bank-card lookup reads, from
// the prefix table inside the `bankcardinfo` package (a development dependency)
// and our own prefixes in scripts/card-issuers-own.json.
//
//   node scripts/build-card-issuers.mjs
//
// The package's file is read as text and only its data literal is parsed: its
// lookup function is never loaded, because on a miss it asks a remote service
// for the number, and a card number must never leave the phone.
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as prettier from 'prettier'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const pkgDir = dirname(createRequire(import.meta.url).resolve('bankcardinfo/package.json'))
const pkg = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'))
const source = readFileSync(join(pkgDir, 'index.js'), 'utf8')

/** The banks as the package lists them, in its order: [{ code, name, patterns: [{ kind, prefixes, length }] }]. */
export function parsePackageTable(text) {
  const banks = []
  const bankRe = /bankName:\s*"([^"]*)",\s*bankCode:\s*"([^"]*)",\s*patterns:\s*\[([\s\S]*?)\]\s*\}/g
  const patternRe = /reg:\s*\/\^\(([0-9|]+)\)\\d\{(\d+)\}\$\/g,\s*cardType:\s*"([A-Z]+)"/g
  for (const b of text.matchAll(bankRe)) {
    const patterns = [...b[3].matchAll(patternRe)].map((p) => {
      const prefixes = p[1].split('|')
      return { kind: p[3], prefixes, lengths: prefixes.map((x) => x.length + Number(p[2])) }
    })
    banks.push({ code: b[2], name: b[1], patterns })
  }
  // every pattern must have been understood, or the table would silently shrink
  const seen = banks.reduce((n, b) => n + b.patterns.length, 0)
  const listed = (text.match(/\breg:/g) ?? []).length
  if (banks.length === 0 || seen !== listed) throw new Error(`understood ${seen} of ${listed} patterns in the package's table`)
  return banks
}

// Where we show a bank under another name or code than the package: the name the
// bank uses itself, and the codes the app's card pictures already know.
const RENAME = {
  COMM: { name: '交通银行' },
  SPDB: { name: '上海浦东发展银行' },
  SPABANK: { name: '平安银行' },
  HXBANK: { code: 'HXB' },
  BJRCB: { name: '北京农商银行' },
}

const KINDS = ['DC', 'CC', 'SCC', 'PC']

async function build() {
  const banks = parsePackageTable(source)
  /** prefix/length -> issuer; the first listing wins, as in the package's own order. */
  const table = new Map()
  let pairs = 0
  for (const bank of banks) {
    const shown = { code: bank.code, name: bank.name, ...RENAME[bank.code] }
    for (const p of bank.patterns) {
      if (!KINDS.includes(p.kind)) throw new Error(`unknown card kind ${p.kind}`)
      p.prefixes.forEach((prefix, i) => {
        pairs++
        const key = `${prefix}/${p.lengths[i]}`
        if (!table.has(key)) table.set(key, { ...shown, kind: p.kind, prefix, length: p.lengths[i] })
      })
    }
  }
  const fromPackage = table.size

  // Our own prefixes stand where the package has no prefix, shorter or longer, that
  // covers the same numbers; or where all it has there is the same bank's at other
  // lengths (a card length it lacks). Anywhere else the package's bank stands.
  const own = JSON.parse(readFileSync(join(root, 'scripts/card-issuers-own.json'), 'utf8'))
  const pkgEntries = [...table.values()]
  let kept = 0
  for (const range of own) {
    for (const prefix of range.prefixes) {
      const near = pkgEntries.filter((e) => e.prefix.startsWith(prefix) || prefix.startsWith(e.prefix))
      if (near.some((e) => e.name !== range.name)) continue
      for (const length of range.lengths) {
        if (near.some((e) => e.length === length)) continue
        table.set(`${prefix}/${length}`, { code: range.code, name: range.name, kind: range.kind, prefix, length })
        kept++
      }
    }
  }

  // one row per issuer, kind and length, in a stable order
  const rows = new Map()
  for (const e of table.values()) {
    const key = `${e.code}|${e.name}|${e.kind}|${e.length}`
    if (!rows.has(key)) rows.set(key, { code: e.code, name: e.name, kind: e.kind, length: e.length, prefixes: [] })
    rows.get(key).prefixes.push(e.prefix)
  }
  const issuers = [...rows.values()]
  for (const r of issuers) r.prefixes.sort()

  const out = {
    source: `${pkg.name} ${pkg.version} (${pkg.license}, ${pkg.author?.name ?? ''}), with our own prefixes; built by scripts/build-card-issuers.mjs`,
    issuers,
  }
  // written as the tree's formatter would, so the check passes on a rebuilt table
  const file = join(root, 'src/common/cardIssuers.json')
  const options = { ...(await prettier.resolveConfig(file)), filepath: file }
  writeFileSync(file, await prettier.format(JSON.stringify(out), options))
  writeFileSync(join(root, 'src/common/cardIssuers.NOTICE'), notice())
  console.log(
    `${banks.length} banks, ${pairs} prefixes (${fromPackage} prefix and length pairs) from ${pkg.name} ${pkg.version}; ${kept} of our own added; ${issuers.length} rows`,
  )
}

function notice() {
  const who = pkg.author?.name ?? 'the authors'
  return `The card prefixes in cardIssuers.json come from the npm package ${pkg.name} ${pkg.version}
(${pkg.homepage ?? ''}), under the ISC licence:

Copyright (c) ${who}

Permission to use, copy, modify, and/or distribute this software for any
purpose with or without fee is hereby granted, provided that the above
copyright notice and this permission notice appear in all copies.

THE SOFTWARE IS PROVIDED "AS IS" AND THE AUTHOR DISCLAIMS ALL WARRANTIES
WITH REGARD TO THIS SOFTWARE INCLUDING ALL IMPLIED WARRANTIES OF
MERCHANTABILITY AND FITNESS. IN NO EVENT SHALL THE AUTHOR BE LIABLE FOR
ANY SPECIAL, DIRECT, INDIRECT, OR CONSEQUENTIAL DAMAGES OR ANY DAMAGES
WHATSOEVER RESULTING FROM LOSS OF USE, DATA OR PROFITS, WHETHER IN AN
ACTION OF CONTRACT, NEGLIGENCE OR OTHER TORTIOUS ACTION, ARISING OUT OF
OR IN CONNECTION WITH THE USE OR PERFORMANCE OF THIS SOFTWARE.
`
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await build()
