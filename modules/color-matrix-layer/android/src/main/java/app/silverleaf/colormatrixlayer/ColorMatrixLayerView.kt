package app.silverleaf.colormatrixlayer

import android.content.Context
import android.graphics.ColorMatrix
import android.graphics.ColorMatrixColorFilter
import android.graphics.Paint
import android.view.View
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.views.ExpoView

/**
 * Draws its children into a hardware layer and composites that layer through a colour matrix.
 * The filter sits on the layer's paint, not on any child: whatever a child draws, whenever it
 * draws (an image arriving, a recycled cell, a cross-fade, a child that clears its own colour
 * filter, as expo-image does when it shows an image), reaches the screen only through the matrix.
 *
 * The layer is this view's own, whatever React Native asks. After every prop transaction React
 * Native's view manager calls `setLayerType` on the view (BaseViewManager.java,
 * onAfterUpdateTransaction → LayerEffectsHelper.apply): with no `filter` style and no
 * `renderToHardwareTextureAndroid` that is `setLayerType(LAYER_TYPE_NONE, null)`, which drops the
 * layer and its paint; its recycle reset (prepareToRecycleView) would do the same, though Expo's
 * view manager never turns recycling on. Expo's view manager
 * runs the same code for our view (GroupViewManagerWrapper.updateProperties: Expo props first,
 * then React Native's). So `setLayerType` is overridden to always keep a hardware layer with our
 * paint. This catches every caller, not only the prop transaction, and the layer never goes away
 * in between, so it is not rebuilt on each transaction (as reapplying it in OnViewDidUpdateProps,
 * after React Native's reset, would do), nor drawn offscreen on every frame (as a `saveLayer` in
 * `dispatchDraw` would, even when the grid only scrolls). A `filter` style or
 * `renderToHardwareTextureAndroid` on this view is therefore ignored: the matrix is the filter.
 *
 * A hardware layer larger than the GPU's largest texture is drawn without its layer, and so
 * without the filter: keep this view to the size of a page, a tile or a cell, never around a
 * whole scrolling list (a child larger than the view, as a zoomed picture, is fine: the layer has
 * the view's size).
 */
class ColorMatrixLayerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val layerPaint = Paint()

  init {
    setLayerType(View.LAYER_TYPE_HARDWARE, layerPaint)
  }

  /**
   * Whatever is asked, a hardware layer with our paint. With the type already HARDWARE, View
   * only hands the paint over again (setLayerPaint), so the layer stays.
   */
  override fun setLayerType(layerType: Int, paint: Paint?) {
    super.setLayerType(View.LAYER_TYPE_HARDWARE, layerPaint)
  }

  /** Twenty numbers, row-major, offsets in 0..255: the same form as ColorMatrix takes. */
  fun setMatrix(values: FloatArray) {
    if (values.size != 20) return
    layerPaint.colorFilter = ColorMatrixColorFilter(ColorMatrix(values))
    // The layer copies the paint when it is given; hand it over again so the new filter applies.
    setLayerPaint(layerPaint)
  }
}
