// Draws assets/icons/notification-icon.png: the small icon of push messages and reminders, a
// white map pin holding a check mark on transparent, 96 by 96 (24 dp at the highest density).
//
// Usage: `node scripts/draw-notification-icon.mjs`. Edges are smoothed by sampling each pixel
// 8 by 8 times; the colour stays pure white, only the alpha varies, as Android wants.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { root } from './setup.mjs';

const SIZE = 96;
const SAMPLES = 8;
const PIN = { x: 48, y: 38, radius: 30, tipY: 88 };
const CHECK = {
  width: 6.5,
  points: [
    [33, 39],
    [44, 50],
    [64, 28],
  ],
};

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** The head of the pin, and the cone from its tip up to where its sides touch the head. */
function inPin(x, y) {
  if (Math.hypot(x - PIN.x, y - PIN.y) <= PIN.radius) return true;
  const height = PIN.tipY - PIN.y;
  const halfAngle = Math.asin(PIN.radius / height);
  const touch = PIN.y + (PIN.radius * PIN.radius) / height;
  return y >= touch && y <= PIN.tipY && Math.abs(x - PIN.x) <= Math.tan(halfAngle) * (PIN.tipY - y);
}

function inCheck(x, y) {
  const [a, b, c] = CHECK.points;
  return segmentDistance(x, y, a, b) <= CHECK.width || segmentDistance(x, y, b, c) <= CHECK.width;
}

const stride = SIZE * 4 + 1;
const raw = Buffer.alloc(SIZE * stride);
for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    let covered = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const px = x + (sx + 0.5) / SAMPLES;
        const py = y + (sy + 0.5) / SAMPLES;
        if (inPin(px, py) && !inCheck(px, py)) covered++;
      }
    }
    const at = y * stride + 1 + x * 4;
    raw.fill(255, at, at + 3);
    raw[at + 3] = Math.round((covered / (SAMPLES * SAMPLES)) * 255);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc(body));
  return Buffer.concat([length, body, check]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(join(root, 'assets', 'icons', 'notification-icon.png'), png);
