#!/usr/bin/env python3
"""Draws assets/images/loading_icon.gif: three bouncing dots (navy, gold, navy)
on white, anti-aliased by supersampling. Plain Python, no imaging library."""
import math
import os
import struct

W, H = 192, 96          # 2:1, the loader's picture box
FRAMES = 30
DELAY_CS = 4            # 40 ms per frame, 1.2 s per loop
SS = 4                  # supersampling per axis
NAVY = (0x1D, 0x32, 0x62)
GOLD = (0xF2, 0xC6, 0x23)
LEVELS = 127            # coverage steps per colour

def palette():
    out = [(255, 255, 255)]
    for base in (NAVY, GOLD):
        for i in range(1, LEVELS + 1):
            a = i / LEVELS
            out.append(tuple(round(255 + (c - 255) * a) for c in base))
    while len(out) < 256:
        out.append((255, 255, 255))
    return out

def frame(t):
    dots = []
    for k, (cx, colour) in enumerate(((60, 0), (96, 1), (132, 0))):
        phase = 2 * math.pi * (t - k * 0.16)
        lift = max(0.0, math.sin(phase))
        r = 11 + 3 * lift
        cy = 56 - 18 * lift
        dots.append((cx, cy, r, colour))
    px = bytearray(W * H)
    for y in range(H):
        for x in range(W):
            best = (0.0, 0)
            for cx, cy, r, colour in dots:
                if abs(x + 0.5 - cx) > r + 1 or abs(y + 0.5 - cy) > r + 1:
                    continue
                hits = 0
                for sy in range(SS):
                    yy = y + (sy + 0.5) / SS - cy
                    for sx in range(SS):
                        xx = x + (sx + 0.5) / SS - cx
                        if xx * xx + yy * yy <= r * r:
                            hits += 1
                cov = hits / (SS * SS)
                if cov > best[0]:
                    best = (cov, colour)
            level = round(best[0] * LEVELS)
            px[y * W + x] = 0 if level == 0 else 1 + best[1] * LEVELS + (level - 1)
    return bytes(px)

def lzw(data, min_size=8):
    clear, end = 1 << min_size, (1 << min_size) + 1
    out, bits, nbits = bytearray(), 0, 0
    size = min_size + 1

    def emit(code):
        nonlocal bits, nbits
        bits |= code << nbits
        nbits += size
        while nbits >= 8:
            out.append(bits & 0xFF)
            bits >>= 8
            nbits -= 8

    table = {bytes([i]): i for i in range(clear)}
    nxt = end + 1
    emit(clear)
    cur = b''
    for b in data:
        cand = cur + bytes([b])
        if cand in table:
            cur = cand
            continue
        emit(table[cur])
        if nxt < 4096:
            table[cand] = nxt
            nxt += 1
            if nxt > (1 << size) and size < 12:
                size += 1
        else:
            emit(clear)
            table = {bytes([i]): i for i in range(clear)}
            nxt = end + 1
            size = min_size + 1
        cur = bytes([b])
    if cur:
        emit(table[cur])
    emit(end)
    if nbits:
        out.append(bits & 0xFF)
    return bytes(out)

def blocks(data):
    out = bytearray()
    for i in range(0, len(data), 255):
        chunk = data[i:i + 255]
        out.append(len(chunk))
        out += chunk
    out.append(0)
    return bytes(out)

def main():
    gif = bytearray(b'GIF89a')
    gif += struct.pack('<HHBBB', W, H, 0xF7, 0, 0)
    for rgb in palette():
        gif += bytes(rgb)
    gif += b'\x21\xFF\x0BNETSCAPE2.0\x03\x01\x00\x00\x00'   # loop forever
    for f in range(FRAMES):
        gif += b'\x21\xF9\x04' + struct.pack('<BHBB', 0x04, DELAY_CS, 0, 0)
        gif += b'\x2C' + struct.pack('<HHHHB', 0, 0, W, H, 0)
        gif += b'\x08' + blocks(lzw(frame(f / FRAMES)))
    gif += b'\x3B'
    here = os.path.dirname(os.path.abspath(__file__))
    path = os.path.join(here, '..', 'assets', 'images', 'loading_icon.gif')
    with open(path, 'wb') as fh:
        fh.write(gif)
    print(path, len(gif), 'bytes')

if __name__ == '__main__':
    main()
