/**
 * The language subtags that the IANA language subtag registry marks deprecated, each with its
 * preferred value (withdrawn ISO 639-1 codes and ISO 639-3 codes retired into another language).
 */
export const deprecatedLanguageCodes: Readonly<Record<string, string>> = Object.freeze({
  aam: 'aas', adp: 'dz', ajp: 'apc', ajt: 'aeb', asd: 'snz', aue: 'ktz', ayx: 'nun', bgm: 'bcg',
  bic: 'bir', bjd: 'drl', blg: 'iba', ccq: 'rki', cjr: 'mom', cka: 'cmr', cmk: 'xch', coy: 'pij',
  cqu: 'quh', dek: 'sqm', dit: 'dif', drh: 'khk', drr: 'kzk', drw: 'prs', gav: 'dev', gfx: 'vaj',
  ggn: 'gvr', ggr: 'gtu', gli: 'kzk', gti: 'nyc', guv: 'duz', hrr: 'jal', ibi: 'opa', ilw: 'gal',
  in: 'id', iw: 'he', jeg: 'oyb', ji: 'yi', jw: 'jv', kgc: 'tdf', kgh: 'kml', kgm: 'plu',
  koj: 'kwv', krm: 'bmf', ktr: 'dtp', kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kxl: 'kru', kzj: 'dtp',
  kzt: 'dtp', lak: 'ksp', lii: 'raq', llo: 'ngt', lmm: 'rmx', meg: 'cir', mo: 'ro', mst: 'mry',
  mwd: 'dmw', mwj: 'vaj', myd: 'aog', myt: 'mry', nad: 'xny', ncp: 'kdz', nns: 'nbr', nnx: 'ngv',
  nom: 'cbr', nte: 'eko', nts: 'pij', nxu: 'bpp', oun: 'vaj', pat: 'kxr', pcr: 'adx', pmc: 'huw',
  pmk: 'crr', pmu: 'phr', ppa: 'bfy', ppr: 'lcq', prp: 'gu', pry: 'prt', puz: 'pub', sca: 'hle',
  skk: 'oyb', smd: 'kmb', snb: 'iba', szd: 'umi', tdu: 'dtp', thc: 'tpo', thw: 'ola', thx: 'oyb',
  tie: 'ras', tkk: 'twm', tlw: 'weo', tmk: 'tdg', tmp: 'tyj', tne: 'kak', tnf: 'prs', tpw: 'tpn',
  tsf: 'taj', uok: 'ema', xba: 'cax', xia: 'acn', xkh: 'waw', xrq: 'dmw', xsj: 'suj', xss: 'zko',
  ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom', yuu: 'yug', zir: 'scv', zkb: 'kjh',
});
