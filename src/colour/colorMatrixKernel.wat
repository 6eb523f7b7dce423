;; The colour-matrix pixel rule in WebAssembly SIMD, four pixels at a time: the twin of the
;; TypeScript kernel in applyColorMatrix.ts, giving exactly its bytes.
;;
;; Build: npm run build:kernel (wat2wasm from the wabt package) writes colorMatrixKernel.wasm.
;;
;; Pixels are little-endian RGBA words (R in the low byte). The caller lays out at address 0 the
;; plan the TypeScript kernel makes for a short-decimal matrix, as 32-bit values:
;;   0..63   the 16 coefficients in units of 1/scale, row by row (R, G, B, A rows; R, G, B, A columns)
;;   64..79  per row: its offset in units, plus half a unit, less lowest · scale
;;   80      scale (a power of ten)        84  1 / scale as f32        88  lowest
;; so every row total is a non-negative integer below 2^31 and the byte is
;; clamp(floor(total / scale) + lowest, 0, 255). The quotient comes from f32 (the totals' quotients
;; stay below 4096, so it is off by less than one) and is then put right exactly with integer
;; multiplications. Each function filters `pixels` pixels (a multiple of four) from `from` to `to`
;; (the same address, or blocks that do not overlap).
(module
  (memory (export "memory") 1)

  ;; Three equal colour rows, alpha carried over: one value per pixel, written to R, G and B.
  (func (export "equalColourRows") (param $from i32) (param $to i32) (param $pixels i32)
    (local $end i32) (local $p v128) (local $r v128) (local $g v128) (local $b v128) (local $a v128)
    (local $t v128) (local $q v128) (local $m v128)
    (local $scale v128) (local $inverse v128) (local $lowest v128)
    (local $c00 v128) (local $c01 v128) (local $c02 v128) (local $c03 v128)
    (local $base0 v128)
    (local $v0 v128)
    (local.set $c00 (i32x4.splat (i32.load offset=0 (i32.const 0))))
    (local.set $c01 (i32x4.splat (i32.load offset=4 (i32.const 0))))
    (local.set $c02 (i32x4.splat (i32.load offset=8 (i32.const 0))))
    (local.set $c03 (i32x4.splat (i32.load offset=12 (i32.const 0))))
    (local.set $base0 (i32x4.splat (i32.load offset=64 (i32.const 0))))
    (local.set $scale (i32x4.splat (i32.load offset=80 (i32.const 0))))
    (local.set $inverse (f32x4.splat (f32.load offset=84 (i32.const 0))))
    (local.set $lowest (i32x4.splat (i32.load offset=88 (i32.const 0))))
    (local.set $end (i32.add (local.get $from) (i32.shl (local.get $pixels) (i32.const 2))))
    (block $done
      (br_if $done (i32.ge_u (local.get $from) (local.get $end)))
      (loop $next
      (local.set $p (v128.load (local.get $from)))
      (local.set $r (v128.and (local.get $p) (v128.const i32x4 255 255 255 255)))
      (local.set $g (v128.and (i32x4.shr_u (local.get $p) (i32.const 8)) (v128.const i32x4 255 255 255 255)))
      (local.set $b (v128.and (i32x4.shr_u (local.get $p) (i32.const 16)) (v128.const i32x4 255 255 255 255)))
      (local.set $a (i32x4.shr_u (local.get $p) (i32.const 24)))
      ;; row 0: the exact integer total, then floor(total / scale) + lowest, clamped to 0..255
      (local.set $t
        (i32x4.add
          (i32x4.add
            (i32x4.add (i32x4.mul (local.get $r) (local.get $c00)) (i32x4.mul (local.get $g) (local.get $c01)))
            (i32x4.add (i32x4.mul (local.get $b) (local.get $c02)) (i32x4.mul (local.get $a) (local.get $c03))))
          (local.get $base0)))
      (local.set $q
        (i32x4.trunc_sat_f32x4_s
          (f32x4.mul (f32x4.convert_i32x4_s (local.get $t)) (local.get $inverse))))
      (local.set $m (i32x4.mul (local.get $q) (local.get $scale)))
      (local.set $v0
        (i32x4.min_s
          (i32x4.max_s
            (i32x4.add
              (i32x4.sub
                (i32x4.add (local.get $q) (i32x4.gt_s (local.get $m) (local.get $t)))
                (i32x4.le_s (i32x4.add (local.get $m) (local.get $scale)) (local.get $t)))
              (local.get $lowest))
            (v128.const i32x4 0 0 0 0))
          (v128.const i32x4 255 255 255 255)))
      (v128.store (local.get $to)
        (v128.or (v128.and (local.get $p) (v128.const i32x4 0xff000000 0xff000000 0xff000000 0xff000000)) (i32x4.mul (local.get $v0) (v128.const i32x4 0x010101 0x010101 0x010101 0x010101))))
      (local.set $from (i32.add (local.get $from) (i32.const 16)))
      (local.set $to (i32.add (local.get $to) (i32.const 16)))
      (br_if $next (i32.lt_u (local.get $from) (local.get $end)))))
  )

  ;; Alpha carried over; the three colour rows computed.
  (func (export "identityAlpha") (param $from i32) (param $to i32) (param $pixels i32)
    (local $end i32) (local $p v128) (local $r v128) (local $g v128) (local $b v128) (local $a v128)
    (local $t v128) (local $q v128) (local $m v128)
    (local $scale v128) (local $inverse v128) (local $lowest v128)
    (local $c00 v128) (local $c01 v128) (local $c02 v128) (local $c03 v128) (local $c10 v128) (local $c11 v128) (local $c12 v128) (local $c13 v128) (local $c20 v128) (local $c21 v128) (local $c22 v128) (local $c23 v128)
    (local $base0 v128) (local $base1 v128) (local $base2 v128)
    (local $v0 v128) (local $v1 v128) (local $v2 v128)
    (local.set $c00 (i32x4.splat (i32.load offset=0 (i32.const 0))))
    (local.set $c01 (i32x4.splat (i32.load offset=4 (i32.const 0))))
    (local.set $c02 (i32x4.splat (i32.load offset=8 (i32.const 0))))
    (local.set $c03 (i32x4.splat (i32.load offset=12 (i32.const 0))))
    (local.set $base0 (i32x4.splat (i32.load offset=64 (i32.const 0))))
    (local.set $c10 (i32x4.splat (i32.load offset=16 (i32.const 0))))
    (local.set $c11 (i32x4.splat (i32.load offset=20 (i32.const 0))))
    (local.set $c12 (i32x4.splat (i32.load offset=24 (i32.const 0))))
    (local.set $c13 (i32x4.splat (i32.load offset=28 (i32.const 0))))
    (local.set $base1 (i32x4.splat (i32.load offset=68 (i32.const 0))))
    (local.set $c20 (i32x4.splat (i32.load offset=32 (i32.const 0))))
    (local.set $c21 (i32x4.splat (i32.load offset=36 (i32.const 0))))
    (local.set $c22 (i32x4.splat (i32.load offset=40 (i32.const 0))))
    (local.set $c23 (i32x4.splat (i32.load offset=44 (i32.const 0))))
    (local.set $base2 (i32x4.splat (i32.load offset=72 (i32.const 0))))
    (local.set $scale (i32x4.splat (i32.load offset=80 (i32.const 0))))
    (local.set $inverse (f32x4.splat (f32.load offset=84 (i32.const 0))))
    (local.set $lowest (i32x4.splat (i32.load offset=88 (i32.const 0))))
    (local.set $end (i32.add (local.get $from) (i32.shl (local.get $pixels) (i32.const 2))))
    (block $done
      (br_if $done (i32.ge_u (local.get $from) (local.get $end)))
      (loop $next
      (local.set $p (v128.load (local.get $from)))
      (local.set $r (v128.and (local.get $p) (v128.const i32x4 255 255 255 255)))
      (local.set $g (v128.and (i32x4.shr_u (local.get $p) (i32.const 8)) (v128.const i32x4 255 255 255 255)))
      (local.set $b (v128.and (i32x4.shr_u (local.get $p) (i32.const 16)) (v128.const i32x4 255 255 255 255)))
      (local.set $a (i32x4.shr_u (local.get $p) (i32.const 24)))
      ;; row 0: the exact integer total, then floor(total / scale) + lowest, clamped to 0..255
      (local.set $t
        (i32x4.add
          (i32x4.add
            (i32x4.add (i32x4.mul (local.get $r) (local.get $c00)) (i32x4.mul (local.get $g) (local.get $c01)))
            (i32x4.add (i32x4.mul (local.get $b) (local.get $c02)) (i32x4.mul (local.get $a) (local.get $c03))))
          (local.get $base0)))
      (local.set $q
        (i32x4.trunc_sat_f32x4_s
          (f32x4.mul (f32x4.convert_i32x4_s (local.get $t)) (local.get $inverse))))
      (local.set $m (i32x4.mul (local.get $q) (local.get $scale)))
      (local.set $v0
        (i32x4.min_s
          (i32x4.max_s
            (i32x4.add
              (i32x4.sub
                (i32x4.add (local.get $q) (i32x4.gt_s (local.get $m) (local.get $t)))
                (i32x4.le_s (i32x4.add (local.get $m) (local.get $scale)) (local.get $t)))
              (local.get $lowest))
            (v128.const i32x4 0 0 0 0))
          (v128.const i32x4 255 255 255 255)))
      ;; row 1: the exact integer total, then floor(total / scale) + lowest, clamped to 0..255
      (local.set $t
        (i32x4.add
          (i32x4.add
            (i32x4.add (i32x4.mul (local.get $r) (local.get $c10)) (i32x4.mul (local.get $g) (local.get $c11)))
            (i32x4.add (i32x4.mul (local.get $b) (local.get $c12)) (i32x4.mul (local.get $a) (local.get $c13))))
          (local.get $base1)))
      (local.set $q
        (i32x4.trunc_sat_f32x4_s
          (f32x4.mul (f32x4.convert_i32x4_s (local.get $t)) (local.get $inverse))))
      (local.set $m (i32x4.mul (local.get $q) (local.get $scale)))
      (local.set $v1
        (i32x4.min_s
          (i32x4.max_s
            (i32x4.add
              (i32x4.sub
                (i32x4.add (local.get $q) (i32x4.gt_s (local.get $m) (local.get $t)))
                (i32x4.le_s (i32x4.add (local.get $m) (local.get $scale)) (local.get $t)))
              (local.get $lowest))
            (v128.const i32x4 0 0 0 0))
          (v128.const i32x4 255 255 255 255)))
      ;; row 2: the exact integer total, then floor(total / scale) + lowest, clamped to 0..255
      (local.set $t
        (i32x4.add
          (i32x4.add
            (i32x4.add (i32x4.mul (local.get $r) (local.get $c20)) (i32x4.mul (local.get $g) (local.get $c21)))
            (i32x4.add (i32x4.mul (local.get $b) (local.get $c22)) (i32x4.mul (local.get $a) (local.get $c23))))
          (local.get $base2)))
      (local.set $q
        (i32x4.trunc_sat_f32x4_s
          (f32x4.mul (f32x4.convert_i32x4_s (local.get $t)) (local.get $inverse))))
      (local.set $m (i32x4.mul (local.get $q) (local.get $scale)))
      (local.set $v2
        (i32x4.min_s
          (i32x4.max_s
            (i32x4.add
              (i32x4.sub
                (i32x4.add (local.get $q) (i32x4.gt_s (local.get $m) (local.get $t)))
                (i32x4.le_s (i32x4.add (local.get $m) (local.get $scale)) (local.get $t)))
              (local.get $lowest))
            (v128.const i32x4 0 0 0 0))
          (v128.const i32x4 255 255 255 255)))
      (v128.store (local.get $to)
        (v128.or (v128.or (v128.and (local.get $p) (v128.const i32x4 0xff000000 0xff000000 0xff000000 0xff000000)) (i32x4.shl (local.get $v2) (i32.const 16)))
          (v128.or (i32x4.shl (local.get $v1) (i32.const 8)) (local.get $v0))))
      (local.set $from (i32.add (local.get $from) (i32.const 16)))
      (local.set $to (i32.add (local.get $to) (i32.const 16)))
      (br_if $next (i32.lt_u (local.get $from) (local.get $end)))))
  )

  ;; All four rows computed.
  (func (export "general") (param $from i32) (param $to i32) (param $pixels i32)
    (local $end i32) (local $p v128) (local $r v128) (local $g v128) (local $b v128) (local $a v128)
    (local $t v128) (local $q v128) (local $m v128)
    (local $scale v128) (local $inverse v128) (local $lowest v128)
    (local $c00 v128) (local $c01 v128) (local $c02 v128) (local $c03 v128) (local $c10 v128) (local $c11 v128) (local $c12 v128) (local $c13 v128) (local $c20 v128) (local $c21 v128) (local $c22 v128) (local $c23 v128) (local $c30 v128) (local $c31 v128) (local $c32 v128) (local $c33 v128)
    (local $base0 v128) (local $base1 v128) (local $base2 v128) (local $base3 v128)
    (local $v0 v128) (local $v1 v128) (local $v2 v128) (local $v3 v128)
    (local.set $c00 (i32x4.splat (i32.load offset=0 (i32.const 0))))
    (local.set $c01 (i32x4.splat (i32.load offset=4 (i32.const 0))))
    (local.set $c02 (i32x4.splat (i32.load offset=8 (i32.const 0))))
    (local.set $c03 (i32x4.splat (i32.load offset=12 (i32.const 0))))
    (local.set $base0 (i32x4.splat (i32.load offset=64 (i32.const 0))))
    (local.set $c10 (i32x4.splat (i32.load offset=16 (i32.const 0))))
    (local.set $c11 (i32x4.splat (i32.load offset=20 (i32.const 0))))
    (local.set $c12 (i32x4.splat (i32.load offset=24 (i32.const 0))))
    (local.set $c13 (i32x4.splat (i32.load offset=28 (i32.const 0))))
    (local.set $base1 (i32x4.splat (i32.load offset=68 (i32.const 0))))
    (local.set $c20 (i32x4.splat (i32.load offset=32 (i32.const 0))))
    (local.set $c21 (i32x4.splat (i32.load offset=36 (i32.const 0))))
    (local.set $c22 (i32x4.splat (i32.load offset=40 (i32.const 0))))
    (local.set $c23 (i32x4.splat (i32.load offset=44 (i32.const 0))))
    (local.set $base2 (i32x4.splat (i32.load offset=72 (i32.const 0))))
    (local.set $c30 (i32x4.splat (i32.load offset=48 (i32.const 0))))
    (local.set $c31 (i32x4.splat (i32.load offset=52 (i32.const 0))))
    (local.set $c32 (i32x4.splat (i32.load offset=56 (i32.const 0))))
    (local.set $c33 (i32x4.splat (i32.load offset=60 (i32.const 0))))
    (local.set $base3 (i32x4.splat (i32.load offset=76 (i32.const 0))))
    (local.set $scale (i32x4.splat (i32.load offset=80 (i32.const 0))))
    (local.set $inverse (f32x4.splat (f32.load offset=84 (i32.const 0))))
    (local.set $lowest (i32x4.splat (i32.load offset=88 (i32.const 0))))
    (local.set $end (i32.add (local.get $from) (i32.shl (local.get $pixels) (i32.const 2))))
    (block $done
      (br_if $done (i32.ge_u (local.get $from) (local.get $end)))
      (loop $next
      (local.set $p (v128.load (local.get $from)))
      (local.set $r (v128.and (local.get $p) (v128.const i32x4 255 255 255 255)))
      (local.set $g (v128.and (i32x4.shr_u (local.get $p) (i32.const 8)) (v128.const i32x4 255 255 255 255)))
      (local.set $b (v128.and (i32x4.shr_u (local.get $p) (i32.const 16)) (v128.const i32x4 255 255 255 255)))
      (local.set $a (i32x4.shr_u (local.get $p) (i32.const 24)))
      ;; row 0: the exact integer total, then floor(total / scale) + lowest, clamped to 0..255
      (local.set $t
        (i32x4.add
          (i32x4.add
            (i32x4.add (i32x4.mul (local.get $r) (local.get $c00)) (i32x4.mul (local.get $g) (local.get $c01)))
            (i32x4.add (i32x4.mul (local.get $b) (local.get $c02)) (i32x4.mul (local.get $a) (local.get $c03))))
          (local.get $base0)))
      (local.set $q
        (i32x4.trunc_sat_f32x4_s
          (f32x4.mul (f32x4.convert_i32x4_s (local.get $t)) (local.get $inverse))))
      (local.set $m (i32x4.mul (local.get $q) (local.get $scale)))
      (local.set $v0
        (i32x4.min_s
          (i32x4.max_s
            (i32x4.add
              (i32x4.sub
                (i32x4.add (local.get $q) (i32x4.gt_s (local.get $m) (local.get $t)))
                (i32x4.le_s (i32x4.add (local.get $m) (local.get $scale)) (local.get $t)))
              (local.get $lowest))
            (v128.const i32x4 0 0 0 0))
          (v128.const i32x4 255 255 255 255)))
      ;; row 1: the exact integer total, then floor(total / scale) + lowest, clamped to 0..255
      (local.set $t
        (i32x4.add
          (i32x4.add
            (i32x4.add (i32x4.mul (local.get $r) (local.get $c10)) (i32x4.mul (local.get $g) (local.get $c11)))
            (i32x4.add (i32x4.mul (local.get $b) (local.get $c12)) (i32x4.mul (local.get $a) (local.get $c13))))
          (local.get $base1)))
      (local.set $q
        (i32x4.trunc_sat_f32x4_s
          (f32x4.mul (f32x4.convert_i32x4_s (local.get $t)) (local.get $inverse))))
      (local.set $m (i32x4.mul (local.get $q) (local.get $scale)))
      (local.set $v1
        (i32x4.min_s
          (i32x4.max_s
            (i32x4.add
              (i32x4.sub
                (i32x4.add (local.get $q) (i32x4.gt_s (local.get $m) (local.get $t)))
                (i32x4.le_s (i32x4.add (local.get $m) (local.get $scale)) (local.get $t)))
              (local.get $lowest))
            (v128.const i32x4 0 0 0 0))
          (v128.const i32x4 255 255 255 255)))
      ;; row 2: the exact integer total, then floor(total / scale) + lowest, clamped to 0..255
      (local.set $t
        (i32x4.add
          (i32x4.add
            (i32x4.add (i32x4.mul (local.get $r) (local.get $c20)) (i32x4.mul (local.get $g) (local.get $c21)))
            (i32x4.add (i32x4.mul (local.get $b) (local.get $c22)) (i32x4.mul (local.get $a) (local.get $c23))))
          (local.get $base2)))
      (local.set $q
        (i32x4.trunc_sat_f32x4_s
          (f32x4.mul (f32x4.convert_i32x4_s (local.get $t)) (local.get $inverse))))
      (local.set $m (i32x4.mul (local.get $q) (local.get $scale)))
      (local.set $v2
        (i32x4.min_s
          (i32x4.max_s
            (i32x4.add
              (i32x4.sub
                (i32x4.add (local.get $q) (i32x4.gt_s (local.get $m) (local.get $t)))
                (i32x4.le_s (i32x4.add (local.get $m) (local.get $scale)) (local.get $t)))
              (local.get $lowest))
            (v128.const i32x4 0 0 0 0))
          (v128.const i32x4 255 255 255 255)))
      ;; row 3: the exact integer total, then floor(total / scale) + lowest, clamped to 0..255
      (local.set $t
        (i32x4.add
          (i32x4.add
            (i32x4.add (i32x4.mul (local.get $r) (local.get $c30)) (i32x4.mul (local.get $g) (local.get $c31)))
            (i32x4.add (i32x4.mul (local.get $b) (local.get $c32)) (i32x4.mul (local.get $a) (local.get $c33))))
          (local.get $base3)))
      (local.set $q
        (i32x4.trunc_sat_f32x4_s
          (f32x4.mul (f32x4.convert_i32x4_s (local.get $t)) (local.get $inverse))))
      (local.set $m (i32x4.mul (local.get $q) (local.get $scale)))
      (local.set $v3
        (i32x4.min_s
          (i32x4.max_s
            (i32x4.add
              (i32x4.sub
                (i32x4.add (local.get $q) (i32x4.gt_s (local.get $m) (local.get $t)))
                (i32x4.le_s (i32x4.add (local.get $m) (local.get $scale)) (local.get $t)))
              (local.get $lowest))
            (v128.const i32x4 0 0 0 0))
          (v128.const i32x4 255 255 255 255)))
      (v128.store (local.get $to)
        (v128.or (v128.or (i32x4.shl (local.get $v3) (i32.const 24)) (i32x4.shl (local.get $v2) (i32.const 16)))
          (v128.or (i32x4.shl (local.get $v1) (i32.const 8)) (local.get $v0))))
      (local.set $from (i32.add (local.get $from) (i32.const 16)))
      (local.set $to (i32.add (local.get $to) (i32.const 16)))
      (br_if $next (i32.lt_u (local.get $from) (local.get $end)))))
  )
)
