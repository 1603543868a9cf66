import type { TrackData } from './track_data';

/**
 * Streams of public broadcasters and long-running listener-supported stations (Icecast and
 * Shoutcast style MP3 and AAC). Title: the station; artist: what and where it plays. Two entries
 * have no artist on purpose, so the player's fallback line shows. A station stays on plain http
 * only where no https address of its server is known.
 */
export const radioStreamData: readonly TrackData[] = [
  { location: 'https://ice1.somafm.com/groovesalad-128-mp3', title: 'SomaFM Groove Salad', artist: 'Ambient and downtempo · San Francisco' },
  { location: 'https://stream.radioparadise.com/aac-128', title: 'Radio Paradise', artist: 'Eclectic rock and beyond · California' },
  { location: 'https://icecast.radiofrance.fr/fip-midfi.mp3', title: 'FIP', artist: 'Eclectic music · Paris' },
  { location: 'http://stream.srg-ssr.ch/m/rsj/mp3_128', title: 'Radio Swiss Jazz', artist: 'Jazz and soul · Switzerland' },
  { location: 'https://kexp-mp3-128.streamguys1.com/kexp128.mp3', title: 'KEXP 90.3', artist: 'Independent music · Seattle' },
  { location: 'https://ice2.somafm.com/dronezone-128-mp3', title: 'SomaFM Drone Zone', artist: 'Atmospheric ambient · San Francisco' },
  { location: 'https://st01.sslstream.dlf.de/dlf/01/128/mp3/stream.mp3', title: 'Deutschlandfunk', artist: 'News and culture · Cologne' },
  { location: 'https://icecast.omroep.nl/radio4-bb-mp3', title: 'NPO Klassiek', artist: 'Classical · Hilversum' },
  { location: 'http://stream0.wfmu.org/freeform-128k', title: 'WFMU 91.1' },
  { location: 'https://stream.radioparadise.com/mellow-128', title: 'Radio Paradise Mellow Mix', artist: 'Mellow eclectic · California' },
  { location: 'https://icecast.radiofrance.fr/francemusique-hifi.aac', title: 'France Musique', artist: 'Classical and jazz · Paris' },
  { location: 'http://stream.srg-ssr.ch/m/rsc_de/mp3_128', title: 'Radio Swiss Classic', artist: 'Classical · Switzerland' },
  { location: 'https://orf-live.ors-shoutcast.at/fm4-q2a', title: 'FM4', artist: 'Alternative and pop · Vienna' },
  { location: 'https://ice1.somafm.com/deepspaceone-128-mp3', title: 'SomaFM Deep Space One', artist: 'Deep ambient · San Francisco' },
  { location: 'https://kcrw.streamguys1.com/kcrw_192k_mp3_on_air', title: 'KCRW 89.9', artist: 'Public radio and music · Santa Monica' },
  { location: 'https://icecast.radiofrance.fr/franceculture-midfi.mp3', title: 'France Culture', artist: 'Talk and culture · Paris' },
  { location: 'http://live-radio01.mediahubaustralia.com/2TJW/mp3/', title: 'triple j', artist: 'New music · Sydney' },
  { location: 'https://icecast.omroep.nl/radio1-bb-mp3', title: 'NPO Radio 1', artist: 'News and sport · Hilversum' },
  { location: 'https://ice4.somafm.com/secretagent-128-mp3', title: 'SomaFM Secret Agent', artist: 'Lounge and spy jazz · San Francisco' },
  { location: 'http://stream.srg-ssr.ch/m/rsp/aacp_96', title: 'Radio Swiss Pop', artist: 'Pop · Switzerland' },
  { location: 'https://live.wostreaming.net/direct/ppm-jazz24mp3-ibc1', title: 'Jazz24', artist: 'Jazz · Seattle' },
  { location: 'https://st02.sslstream.dlf.de/dlf/02/128/mp3/stream.mp3', title: 'Deutschlandfunk Kultur', artist: 'Culture and talk · Berlin' },
  { location: 'https://icecast.radiofrance.fr/fipjazz-midfi.mp3', title: 'FIP Jazz', artist: 'Jazz · Paris' },
  { location: 'https://kexp.streamguys1.com/kexp160.aac', title: 'KEXP 90.3 (AAC)', artist: 'Independent music · Seattle' },
  { location: 'https://orf-live.ors-shoutcast.at/oe1-q2a', title: 'Ö1' },
  { location: 'https://stream.radioparadise.com/rock-128', title: 'Radio Paradise Rock Mix', artist: 'Rock · California' },
  { location: 'https://icecast.omroep.nl/radio2-bb-mp3', title: 'NPO Radio 2', artist: 'Pop and rock · Hilversum' },
  { location: 'https://ice2.somafm.com/lush-128-mp3', title: 'SomaFM Lush', artist: 'Vocal chill · San Francisco' },
  { location: 'https://icecast.radiofrance.fr/franceinter-midfi.mp3', title: 'France Inter', artist: 'News and talk · Paris' },
  { location: 'http://live-radio01.mediahubaustralia.com/2FMW/mp3/', title: 'ABC Classic', artist: 'Classical · Sydney' },
  { location: 'https://st03.sslstream.dlf.de/dlf/03/128/mp3/stream.mp3', title: 'Deutschlandfunk Nova', artist: 'Young talk and music · Cologne' },
  { location: 'https://ice1.somafm.com/folkfwd-128-aac', title: 'SomaFM Folk Forward', artist: 'Indie folk · San Francisco' },
  { location: 'http://sverigesradio.se/topsy/direkt/srapi/163.mp3', title: 'Sveriges Radio P2', artist: 'Classical and jazz · Stockholm' },
  { location: 'https://kcrw.streamguys1.com/kcrw_192k_mp3_e24', title: 'KCRW Eclectic24', artist: 'Eclectic music · Santa Monica' },
  { location: 'https://icecast.omroep.nl/3fm-bb-mp3', title: 'NPO 3FM', artist: 'Pop and alternative · Hilversum' },
  { location: 'https://icecast.radiofrance.fr/fipgroove-hifi.aac', title: 'FIP Groove', artist: 'Funk, soul and hip-hop · Paris' },
  { location: 'https://ice6.somafm.com/spacestation-128-mp3', title: 'SomaFM Space Station Soma', artist: 'Spaced-out electronica · San Francisco' },
  { location: 'http://live-radio01.mediahubaustralia.com/JAZW/mp3/', title: 'ABC Jazz', artist: 'Jazz · Sydney' },
  { location: 'https://ice2.somafm.com/bootliquor-128-mp3', title: 'SomaFM Boot Liquor', artist: 'Americana · San Francisco' },
  { location: 'https://ice4.somafm.com/sonicuniverse-128-mp3', title: 'SomaFM Sonic Universe', artist: 'Nu jazz · San Francisco' },
];
