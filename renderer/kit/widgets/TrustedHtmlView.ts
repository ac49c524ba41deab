import { defineComponent, h, type PropType } from 'vue'
import { TrustedHtml } from '../../language/TrustedHtml'

/** The one way a screen shows mark-up: only a TrustedHtml, our own mark-up with outside text escaped. */
export default defineComponent({
  name: 'TrustedHtmlView',
  props: {
    html: { type: Object as PropType<TrustedHtml>, required: true, validator: (value: unknown) => value instanceof TrustedHtml },
    tag: { type: String, default: 'span' },
  },
  setup(props) {
    return () => h(props.tag, { innerHTML: props.html.html })
  },
})
