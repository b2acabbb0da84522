/*
 * Holds the editor's settings as one constant tree: template details first, then groups of setting
 * records nested through childProperties. A record's type tells how it is edited, and for lists
 * valueSource and valueLableSource pair by position, so "-1" of autoPlayLoopCount reads "Loop
 * Endless". Values are strings, numbers and switches included, and a filled config is JSON text
 * that still needs parsing. A reader must accept "property" as an array or as one bare record, and
 * {} where text is absent. Names under hideButtons are keys of the record's own children, so
 * renaming a child means changing both places.
 */
import type { SettingsTemplate } from './templateTypes';

// The reader settings of the service's mobile HTML5 reader, as its settings file reads once turned
// into records: attributes under "@attributes", empty elements as {}, a single child held bare.
// Keys (misspellings included) are the names the service knows the settings by.
const settingsTemplate: SettingsTemplate = {
  "name": "mobile",
  "time": "2023-01-10 09:15:20",
  "version": "Free",
  "config": {
    "info": {
      "tmplVersion": "1.0.0",
      "appVersion": "1.0.0",
      "templateValidCode": {},
      "tmplName": "Mobile",
      "swfPath": {},
      "htmlPath": {},
      "exePath": {},
      "defaultStyle": {},
      "hasThumbFeture": "true",
      "binXML": "false",
      "mobileTmplFilesPath": {},
      "mobileTmplName": "mobile",
      "macAppFilesFolder": {},
      "desc": "默认的HTML5手机模板"
    },
    "properties": {
      "property": [
        {
          "@attributes": {
            "type": "pt_composite"
          },
          "key": "FlipEffects",
          "value": {},
          "title": "Flip Effects",
          "desc": "Page-turning effects.",
          "config": {},
          "keyword": "flip automatically,auto play,auto flip,auto start",
          "valueSource": {},
          "valueLableSource": {},
          "defalutValue": {},
          "childProperties": {
            "property": [
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "autoPlayConfig",
                "value": {},
                "title": "Auto Flip",
                "desc": "Automatic page turning.",
                "config": {},
                "keyword": "flip automatically,auto play,auto flip,auto start",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "autoPlayAutoStart",
                      "value": "No",
                      "title": "Auto Flip",
                      "aTitle": "是",
                      "desc": "When on, the book turns its pages by itself.",
                      "config": {},
                      "keyword": "flip automatically,auto play,auto flip,auto start",
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "No",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_list"
                      },
                      "key": "autoPlayLoopCount",
                      "value": "0",
                      "title": "Loop Times",
                      "desc": "How often automatic turning runs through the book.",
                      "config": {},
                      "keyword": "flip non-stop,flip endless,flip times,loop times,loop flip,loop times",
                      "valueSource": "-1,0,1,2,3",
                      "valueLableSource": "Loop Endless,No Loop,1,2,3",
                      "defalutValue": "0",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "autoPlayDuration",
                      "value": "3",
                      "title": "Flip Interval",
                      "desc": "Time between two automatic turns.",
                      "config": "{\n \"unit\": \"s\"\n }",
                      "keyword": "flip interval,flip duration",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "3",
                      "childProperties": {}
                    }
                  ]
                }
              },
              {
                "@attributes": {
                  "type": "pt_list"
                },
                "key": "pageHighlightType",
                "value": "book",
                "title": "Shadow ",
                "desc": "Shadow style of the pages, book or magazine.",
                "config": {},
                "keyword": "book shadow,page shadow,page mode,book,magazine",
                "valueSource": "book,magazine",
                "valueLableSource": "Book,Magazine",
                "defalutValue": "book",
                "childProperties": {}
              },
              {
                "@attributes": {
                  "type": "pt_list"
                },
                "key": "FlipStyle",
                "value": "Flip",
                "title": "Flip Mode",
                "desc": "How one page gives way to the next.",
                "config": {},
                "keyword": "flip mode",
                "valueSource": "Normal,Flip,Slide",
                "valueLableSource": "Standard,Flip,Slide",
                "defalutValue": "Flip",
                "childProperties": {}
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "FlipDirection_tab",
                "value": {},
                "title": "Direction",
                "desc": "Direction of turning.",
                "config": {},
                "keyword": "flip direction",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "RightToLeft",
                      "value": "No",
                      "title": "Flip Right-to-left",
                      "aTitle": "是",
                      "desc": "Pages turn from right to left, for right-to-left reading habits.",
                      "config": {},
                      "keyword": "flip right to left",
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "No",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_list"
                      },
                      "key": "FlipDirection",
                      "value": "0",
                      "title": "Flip Direction",
                      "desc": "Pages turn horizontally or vertically.",
                      "config": {},
                      "keyword": "flip direction,flip horizontal,flip vertical",
                      "valueSource": "0,1",
                      "valueLableSource": "Horizontal,Vertical",
                      "defalutValue": "0",
                      "childProperties": {}
                    }
                  ]
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "OtherConfigs_FlipEffects",
                "value": {},
                "title": "More ",
                "desc": "Further turning settings.",
                "config": {},
                "keyword": {},
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "flipshortcutbutton",
                      "value": "Show",
                      "title": "Prev/Next Button(PC)",
                      "aTitle": "显示",
                      "desc": "Shows previous and next buttons when reading on a computer.",
                      "config": {},
                      "keyword": {},
                      "valueSource": "Show,Hide",
                      "valueLableSource": "显示,隐藏",
                      "defalutValue": "Show",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "phoneFlipShortcutButton",
                      "value": "Hide",
                      "title": "Prev/Next Button(Mobile)",
                      "aTitle": "隐藏",
                      "desc": "Shows previous and next buttons when reading on a phone.",
                      "config": {},
                      "keyword": {},
                      "valueSource": "Hide,Show",
                      "valueLableSource": "隐藏,显示",
                      "defalutValue": "Hide",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "mouseWheelFlip",
                      "value": "yes",
                      "title": "Flip When Mouse Wheel",
                      "aTitle": "是",
                      "desc": "The mouse wheel turns pages.",
                      "config": {},
                      "keyword": "flip when mouse wheel",
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "yes",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "showGotoButtonsAtFirst",
                      "value": "No",
                      "title": "Show Page Control on Mobile",
                      "aTitle": "显示",
                      "desc": "Page controls are shown from the start on phones, as seen in the mobile preview.",
                      "config": {},
                      "keyword": "show page control on mobile, navigatioin button",
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "No",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "CurlingPageCorner",
                      "value": "Yes",
                      "title": "Curling Page Corner",
                      "aTitle": "显示",
                      "desc": "Dragging a page corner turns the page.",
                      "config": {},
                      "keyword": "curling page corner to flip",
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "Yes",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "FlipSound",
                      "value": "Yes",
                      "title": "Flip Sound",
                      "aTitle": "是",
                      "desc": "Plays the sound of a turning page.",
                      "config": {},
                      "keyword": "flip sound",
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "Yes",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "flippingTime",
                      "value": "0.3",
                      "title": "Page Flip Time",
                      "desc": "Duration of one turn in seconds; 0.3 is recommended.",
                      "config": "{\n \"unit\": \"s\"\n }",
                      "keyword": "page flip time",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "0.3",
                      "childProperties": {}
                    }
                  ]
                }
              }
            ]
          }
        },
        {
          "@attributes": {
            "type": "pt_composite"
          },
          "key": "Book_Appearance",
          "value": {},
          "title": "Appearance",
          "desc": "How the book looks.",
          "config": {},
          "keyword": "book appearance",
          "valueSource": {},
          "valueLableSource": {},
          "defalutValue": {},
          "childProperties": {
            "property": [
              {
                "@attributes": {
                  "type": "pt_list"
                },
                "key": "BindingType",
                "value": "side",
                "title": "Binding ",
                "desc": "Binding drawn in the cover shadow.",
                "config": {},
                "keyword": "book bind,binding type",
                "valueSource": "stitch,press,side,saddle,sewing,pit,pit2,loose,loose2",
                "valueLableSource": "Flat Stitching,Press Stitching,Side Stitching,Saddle Stitching,Sewing,Fluted,Fluted2,Loose leaf,Loose leaf2",
                "defalutValue": "side",
                "childProperties": {}
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "thicknessWidthType_tab",
                "value": {},
                "title": "Thickness",
                "desc": "The visible thickness of the book.",
                "config": {},
                "keyword": "book thickness type",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "type": "pt_list"
                      },
                      "key": "thicknessWidthType",
                      "value": "thick",
                      "title": "Thickness",
                      "desc": "How thick the page edges look.",
                      "config": {},
                      "keyword": "book thickness",
                      "valueSource": "None,Thinner,Thin,Thick,Thicker",
                      "valueLableSource": "None,Thinner,Thin,Thick,Thicker",
                      "defalutValue": "thick",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_color"
                      },
                      "key": "thicknessColor",
                      "value": "0xFFFFFF",
                      "title": "Thickness Color",
                      "desc": "Colour of the page edges.",
                      "config": {},
                      "keyword": "book thickness color",
                      "valueSource": "0xFFFFFF",
                      "valueLableSource": {},
                      "defalutValue": "0xFFFFFF",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "showThicknessOnMobile",
                      "value": "No",
                      "title": "Show Thickness in Single-page Mode",
                      "aTitle": "显示",
                      "desc": "The thickness is also shown in single-page mode.",
                      "config": {},
                      "keyword": "show thickness in single-page mode",
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "No",
                      "childProperties": {}
                    }
                  ]
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "CoverConfig_tab",
                "value": {},
                "title": "Cover",
                "desc": "The cover.",
                "config": {},
                "keyword": "book cover, cover settings",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": {
                    "@attributes": {
                      "aType": "pt_bool",
                      "type": "pt_list"
                    },
                    "key": "HardPageEnable",
                    "value": "No",
                    "title": "Hard Cover",
                    "aTitle": "是",
                    "desc": "Turns the hard-cover effect on.",
                    "config": "{\n \"hideButtons\": [\"hardCoverBorderWidth\", \"borderColor\", \"outerCoverBorder\", \"cornerRound\"]\n }",
                    "keyword": "hard cover, hard cover effect",
                    "valueSource": "Yes,No",
                    "valueLableSource": "是,否",
                    "defalutValue": "No",
                    "childProperties": {
                      "property": [
                        {
                          "@attributes": {
                            "type": "pt_number"
                          },
                          "key": "hardCoverBorderWidth",
                          "value": "8",
                          "title": "Border Width",
                          "desc": "Border width of the hard cover.",
                          "config": "{\n \"unit\": \"px\"\n }",
                          "keyword": "border width",
                          "valueSource": {},
                          "valueLableSource": {},
                          "defalutValue": "8",
                          "childProperties": {}
                        },
                        {
                          "@attributes": {
                            "type": "pt_color"
                          },
                          "key": "borderColor",
                          "value": "0x572F0D",
                          "title": "Border Color",
                          "desc": "Border colour of the hard cover.",
                          "config": {},
                          "keyword": "cover border color",
                          "valueSource": {},
                          "valueLableSource": {},
                          "defalutValue": "0x572F0D",
                          "childProperties": {}
                        },
                        {
                          "@attributes": {
                            "aType": "pt_bool",
                            "type": "pt_list"
                          },
                          "key": "outerCoverBorder",
                          "value": "Yes",
                          "title": "Cover Border",
                          "aTitle": "显示",
                          "desc": "Draws a border around the cover.",
                          "config": {},
                          "keyword": "cover border",
                          "valueSource": "Yes,No",
                          "valueLableSource": "Yes,No",
                          "defalutValue": "Yes",
                          "childProperties": {}
                        },
                        {
                          "@attributes": {
                            "type": "pt_number"
                          },
                          "key": "cornerRound",
                          "value": "8",
                          "title": "Corner Radius",
                          "desc": "Corner radius of the hard cover.",
                          "config": "{\n \"unit\": \"px\"\n }",
                          "keyword": "corner radius",
                          "valueSource": {},
                          "valueLableSource": {},
                          "defalutValue": "8",
                          "childProperties": {}
                        }
                      ]
                    }
                  }
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "ShadowConfig",
                "value": {},
                "title": "Shadow",
                "desc": "Page shadows.",
                "config": {},
                "keyword": "book shadow,page shadow",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "LeftShadowWidth",
                      "value": "100",
                      "title": "Left Page Shadow Width",
                      "desc": "Width of the left page's shadow.",
                      "config": "{\n \"unit\": \"px\"\n }",
                      "keyword": "left page shadow width",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "100",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "LeftShadowAlpha",
                      "value": "1",
                      "title": "Left Page Opacity",
                      "desc": "Opacity of the left page's shadow.",
                      "config": "{\n \"range\": \"0~1\",\n \"type\": \"Float\"\n }",
                      "keyword": "left page opaciity",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "1",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "RightShadowWidth",
                      "value": "40",
                      "title": "Right Page Shadow Width",
                      "desc": "Width of the right page's shadow.",
                      "config": "{\n \"unit\": \"px\"\n }",
                      "keyword": "right page shadow width",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "40",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "RightShadowAlpha",
                      "value": "1",
                      "title": "Right Page Opacity",
                      "desc": "Opacity of the right page's shadow.",
                      "config": "{\n \"range\": \"0~1\",\n \"type\": \"Float\"\n }",
                      "keyword": "right page opacity",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "1",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "ShowTopLeftShadow",
                      "value": "Yes",
                      "title": "TopLeft Shadow",
                      "aTitle": "是",
                      "desc": "Shows a shadow along the top left.",
                      "config": {},
                      "keyword": "topleft shadow",
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "Yes",
                      "childProperties": {}
                    }
                  ]
                }
              }
            ]
          }
        },
        {
          "@attributes": {
            "type": "pt_composite"
          },
          "key": "Reading_Setting",
          "value": {},
          "title": "Reading",
          "desc": "The reader's experience.",
          "config": {},
          "keyword": "reading setting",
          "valueSource": {},
          "valueLableSource": {},
          "defalutValue": {},
          "childProperties": {
            "property": [
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "SingleOrDoublePage_tab",
                "value": {},
                "title": "Page Mode",
                "desc": "Single or double pages.",
                "config": {},
                "keyword": "page mode",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "type": "pt_list"
                      },
                      "key": "autoDoublePage",
                      "value": "auto",
                      "title": "Single/Double Page",
                      "desc": "Single pages, double pages, or an automatic switch between them.",
                      "config": {},
                      "keyword": "single page mode,double page mode",
                      "valueSource": "auto,double,single",
                      "valueLableSource": "Auto Switch,Double,Single",
                      "defalutValue": "auto",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "isTheBookOpen",
                      "value": "No",
                      "title": "Start on Double-page",
                      "aTitle": "启动显示双页",
                      "desc": "The book opens showing two pages.",
                      "config": {},
                      "keyword": "start on double page",
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "No",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "SingleModeBanFlipToLastPage",
                      "value": "No",
                      "title": "Disable Flip Last Page",
                      "aTitle": "是",
                      "desc": "In single-page mode the last page cannot be turned.",
                      "config": {},
                      "keyword": "disable flip last page in single page mode",
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "No",
                      "childProperties": {}
                    }
                  ]
                }
              },
              {
                "@attributes": {
                  "type": "pt_list"
                },
                "key": "textClarityEnhancement",
                "value": "0",
                "title": "Clarity",
                "desc": "Sharpens the text on page images.",
                "config": {},
                "keyword": "text clarity,image clarity",
                "valueSource": "0,1,2,3",
                "valueLableSource": "No,Low Clarity,Medium Clarity,High Clarity",
                "defalutValue": "0",
                "childProperties": {}
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "soundConfig",
                "value": {},
                "title": "Sound",
                "desc": "Background sound.",
                "config": {},
                "keyword": "sound settings",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "bgSoundVol",
                      "value": "50",
                      "title": "Volume",
                      "desc": "Default volume of the music and of the turning sound.",
                      "config": "{\n \"range\": \"0~100\"\n }",
                      "keyword": "default volume",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "50",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_file"
                      },
                      "key": "BackgroundSoundURL",
                      "value": {},
                      "title": "Add Backgroud Music",
                      "desc": "Music played while reading.",
                      "config": {},
                      "keyword": "upload bgm,background music",
                      "valueSource": "Sound Files(*.mp3)|*.mp3",
                      "valueLableSource": "Sound Files(*.mp3)|*.mp3",
                      "defalutValue": {},
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_list"
                      },
                      "key": "BackgroundSoundLoop",
                      "value": "-1",
                      "title": "Loop Times",
                      "desc": "How often the music repeats.",
                      "config": {},
                      "keyword": "loop bgm,loop play bgm,endless loop,background music loop times",
                      "valueSource": "-1,0,1",
                      "valueLableSource": "Endless Loop,No Loop,Loop Once",
                      "defalutValue": "-1",
                      "childProperties": {}
                    }
                  ]
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "BookMargins",
                "value": {},
                "title": "Margin(PC)",
                "desc": "Margins when reading on a computer.",
                "config": {},
                "keyword": "book margin on pc",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "topMargin",
                      "value": "10",
                      "title": "Top Margin",
                      "desc": "Space above the book on a computer.",
                      "config": "{\n \"unit\": \"px\"\n }",
                      "keyword": "top margin",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "10",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "bottomMargin",
                      "value": "10",
                      "title": "Bottom Margin",
                      "desc": "Space between the book and the toolbar on a computer.",
                      "config": "{\n \"unit\": \"px\"\n }",
                      "keyword": "bottom margin",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "10",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "leftMargin",
                      "value": "10",
                      "title": "Left Margin",
                      "desc": "Space left of the book on a computer.",
                      "config": "{\n \"unit\": \"px\"\n }",
                      "keyword": "left margin",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "10",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "rightMargin",
                      "value": "10",
                      "title": "Right Margin",
                      "desc": "Space right of the book on a computer.",
                      "config": "{\n \"unit\": \"px\"\n }",
                      "keyword": "right margin",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "10",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "retainBookCenter",
                      "value": "Yes",
                      "title": "Display Book in Center",
                      "aTitle": "是",
                      "desc": "The book stays centred on a computer.",
                      "config": {},
                      "keyword": "display book in center",
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "Yes",
                      "childProperties": {}
                    }
                  ]
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "BookMarginsOnMobile",
                "value": {},
                "title": "Margin",
                "desc": "Margins on tablets and phones.",
                "config": {},
                "keyword": "book margin",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "isSingleBookFullWindowOnMobile",
                      "value": "no",
                      "title": "Single Page Full On Mobile",
                      "aTitle": "是",
                      "desc": "In single-page mode on phones the page background fills the screen.",
                      "config": {},
                      "keyword": "single page full on mobile",
                      "valueSource": "yes,no",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "no",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "leftMarginOnMobile",
                      "value": "0",
                      "title": "Left Margin",
                      "desc": "Space left of the book on phones.",
                      "config": "{\n \"unit\": \"px\"\n }",
                      "keyword": "left margin",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "0",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "topMarginOnMobile",
                      "value": "0",
                      "title": "Top Margin",
                      "desc": "Space above the book on phones.",
                      "config": "{\n \"unit\": \"px\"\n }",
                      "keyword": "top margin",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "0",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "rightMarginOnMobile",
                      "value": "0",
                      "title": "Right Margin",
                      "desc": "Space right of the book on phones.",
                      "config": "{\n \"unit\": \"px\"\n }",
                      "keyword": "right margin",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "0",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "bottomMarginOnMobile",
                      "value": "0",
                      "title": "Bottom Margin",
                      "desc": "Space between the book and the toolbar on phones.",
                      "config": "{\n \"unit\": \"px\"\n }",
                      "keyword": "bottom margin",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "0",
                      "childProperties": {}
                    }
                  ]
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "OtherConfigs_Reading_Setting",
                "value": {},
                "title": "More",
                "desc": "Further reading settings.",
                "config": {},
                "keyword": {},
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "restorePageVisible",
                      "value": "no",
                      "title": "Remember Last Viewed Page",
                      "aTitle": "是",
                      "desc": "The last page read is remembered and offered on reopening.",
                      "config": {},
                      "keyword": "open last viewed page,remember last viewed page,history viewed page,recently viewed page",
                      "valueSource": "yes,no",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "no",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "SupportOperatePageZoom",
                      "value": "Yes",
                      "title": "Double Click Zooming",
                      "aTitle": "是",
                      "desc": "A double tap or two fingers zoom a page.",
                      "config": {},
                      "keyword": "double click to zoom",
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "Yes",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "QRCode",
                      "value": "Hide",
                      "title": "Show QR Code",
                      "aTitle": "显示",
                      "desc": "Shows the book's QR code picture.",
                      "config": {},
                      "keyword": "show qr code",
                      "valueSource": "Show,Hide",
                      "valueLableSource": "Show,Hide",
                      "defalutValue": "Hide",
                      "childProperties": {}
                    }
                  ]
                }
              }
            ]
          }
        },
        {
          "@attributes": {
            "type": "pt_composite"
          },
          "key": "ToolBarsSettings",
          "value": {},
          "title": "Toolbar",
          "desc": "Toolbar buttons and icons.",
          "config": {},
          "keyword": {},
          "valueSource": {},
          "valueLableSource": {},
          "defalutValue": {},
          "childProperties": {
            "property": [
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "ToolbarSwitch_tab",
                "value": {},
                "title": "Toolbar",
                "desc": "The toolbar itself.",
                "config": {},
                "keyword": "toolbar",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "ToolBarVisible",
                      "value": "Yes",
                      "title": "Toolbar Buttons",
                      "aTitle": {},
                      "desc": "Shows the toolbar's buttons.",
                      "config": {},
                      "keyword": "toolbar buttons",
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "Yes",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "toolbarAlwaysShow",
                      "value": "No",
                      "title": "Toolbar Always Show",
                      "aTitle": "显示",
                      "desc": "The toolbar stays visible on phones.",
                      "config": {},
                      "keyword": "toolbar always show",
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "No",
                      "childProperties": {}
                    }
                  ]
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "TitleBar",
                "value": {},
                "title": "Style",
                "desc": "Toolbar style.",
                "config": {},
                "keyword": "toolbar style",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "type": "pt_color"
                      },
                      "key": "toolbarColor",
                      "value": "0x444444",
                      "title": "Color",
                      "desc": "Toolbar colour.",
                      "config": {},
                      "keyword": "toolbar color",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "0x444444",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "ToolBarAlpha",
                      "value": "1",
                      "title": "Toolbar Opacity",
                      "desc": "Toolbar opacity from 0 to 100; some layouts ignore it.",
                      "config": "{\n \"range\": \"0~1\",\n \"type\": \"Float\"\n }",
                      "keyword": "toolbar opacity",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "1",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_color"
                      },
                      "key": "iconColor",
                      "value": "0xCCCCCC",
                      "title": "Button Color",
                      "desc": "Colour of the button icons.",
                      "config": {},
                      "keyword": "toolbar button color, button icon color",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "0xCCCCCC",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_color"
                      },
                      "key": "iconFontColor",
                      "value": "0xFFFFFF",
                      "title": "Font Color",
                      "desc": "Colour of the button captions.",
                      "config": {},
                      "keyword": "button font color",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "0xFFFFFF",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_color"
                      },
                      "key": "formBackgroundColor",
                      "value": "0x27181A",
                      "title": "Pop-up Background Color",
                      "desc": "Background of the pop-up panels (search, contents, thumbnails, print, about).",
                      "config": {},
                      "keyword": "popup background color",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "0x27181A",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_color"
                      },
                      "key": "formFontColor",
                      "value": "0xFFFFFF",
                      "title": "Pop-up Font Color",
                      "desc": "Text colour of the pop-up panels.",
                      "config": {},
                      "keyword": "popup font color",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "0xFFFFFF",
                      "childProperties": {}
                    }
                  ]
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "HomeButton",
                "value": {},
                "title": "Home",
                "desc": {
                  "0": " "
                },
                "config": {},
                "keyword": "home button",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "HomeButtonVisible",
                      "value": "Hide",
                      "title": "Home Button",
                      "aTitle": "显示",
                      "desc": "Shows the home button.",
                      "config": {},
                      "keyword": "home button",
                      "valueSource": "Show,Hide",
                      "valueLableSource": "显示,隐藏",
                      "defalutValue": "Hide",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_text"
                      },
                      "key": "HomeURL",
                      "value": "%first page%",
                      "title": "Home Button URL",
                      "desc": "Address that the home button opens.",
                      "config": {},
                      "keyword": "home button URL,homepage URL,home link",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "%first page%",
                      "childProperties": {}
                    }
                  ]
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "ShareButton",
                "value": {},
                "title": "Share",
                "desc": "The share button.",
                "config": {},
                "keyword": "share button",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": {
                    "@attributes": {
                      "aType": "pt_bool",
                      "type": "pt_list"
                    },
                    "key": "ShareButtonVisible",
                    "value": "Show",
                    "title": "Share Button",
                    "aTitle": "显示",
                    "desc": "Shows the share button.",
                    "config": "{\n \"hideButtons\": [\"addCurrentPage\"]\n }",
                    "keyword": "share button",
                    "valueSource": "Show,Hide",
                    "valueLableSource": "Show,Hide",
                    "defalutValue": "Show",
                    "childProperties": {
                      "property": {
                        "@attributes": {
                          "aType": "pt_bool",
                          "type": "pt_list"
                        },
                        "key": "addCurrentPage",
                        "value": "No",
                        "title": "Share Current Page",
                        "aTitle": "是",
                        "desc": "A shared link opens the book at the current page.",
                        "config": {},
                        "keyword": {},
                        "valueSource": "Yes,No",
                        "valueLableSource": "Yes,No",
                        "defalutValue": "No",
                        "childProperties": {}
                      }
                    }
                  }
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "ZoomConfig",
                "value": {},
                "title": "Zoom",
                "desc": "Zooming.",
                "config": {},
                "keyword": "zoom button",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "ZoomButtonVisible",
                      "value": "Show",
                      "title": "Zoom Button",
                      "aTitle": "显示",
                      "desc": "Shows the zoom button.",
                      "config": {},
                      "keyword": "zoom button",
                      "valueSource": "Show,Hide",
                      "valueLableSource": "Show,Hide",
                      "defalutValue": "Show",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "ZoomMapVisible",
                      "value": "Hide",
                      "title": "Zoom Map",
                      "aTitle": "显示",
                      "desc": "Shows an overview map while zoomed.",
                      "config": {},
                      "keyword": "zoom map",
                      "valueSource": "Show,Hide",
                      "valueLableSource": "Show,Hide",
                      "defalutValue": "Hide",
                      "childProperties": {}
                    }
                  ]
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "ThumbnailsButton",
                "value": {},
                "title": "Thumbnails",
                "desc": {
                  "0": " "
                },
                "config": {},
                "keyword": "thumbnails button",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": {
                    "@attributes": {
                      "aType": "pt_bool",
                      "type": "pt_list"
                    },
                    "key": "ThumbnailsButtonVisible",
                    "value": "Show",
                    "title": "Thumbnails Button",
                    "aTitle": "显示",
                    "desc": "Shows the thumbnails button.",
                    "config": "{\n \"hideButtons\": [\"ThumbnailSize\"]\n }",
                    "keyword": "thumbnails button",
                    "valueSource": "Show,Hide",
                    "valueLableSource": "Show,Hide",
                    "defalutValue": "Show",
                    "childProperties": {
                      "property": {
                        "@attributes": {
                          "type": "pt_list"
                        },
                        "key": "ThumbnailSize",
                        "value": "small",
                        "title": "Thumbnail Size",
                        "desc": "Size of the page thumbnails.",
                        "config": {},
                        "keyword": "thumbnail size",
                        "valueSource": "small,normal,large",
                        "valueLableSource": "Small,Normal,Large",
                        "defalutValue": "small",
                        "childProperties": {}
                      }
                    }
                  }
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "printConfig",
                "value": {},
                "title": "Print",
                "desc": "Printing.",
                "config": {},
                "keyword": "print button",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": {
                    "@attributes": {
                      "aType": "pt_bool",
                      "type": "pt_list"
                    },
                    "key": "PrintButtonVisible",
                    "value": "Hide",
                    "title": "Print Button",
                    "aTitle": "显示",
                    "desc": "Shows the print button.",
                    "config": "{\n \"hideButtons\": [\"printWatermarkFile\"]\n }",
                    "keyword": "print button",
                    "valueSource": "Show,Hide",
                    "valueLableSource": "Show,Hide",
                    "defalutValue": "Hide",
                    "childProperties": {
                      "property": {
                        "@attributes": {
                          "type": "pt_file"
                        },
                        "key": "printWatermarkFile",
                        "value": {},
                        "title": "Add Watermark",
                        "desc": "Watermark picture shown on printed pages only.",
                        "config": {},
                        "keyword": "add watermark",
                        "valueSource": "Watermark Files(Image or Swf)|*.jpg;*.png;*.swf|All Files|*.*",
                        "valueLableSource": "Watermark Files(Image or Swf)|*.jpg;*.png;*.swf|All Files|*.*",
                        "defalutValue": {},
                        "childProperties": {}
                      }
                    }
                  }
                }
              },
              {
                "@attributes": {
                  "type": "pt_form_other"
                },
                "key": "DownloadConfig",
                "value": {},
                "title": "Download",
                "desc": "Downloads.",
                "config": {},
                "keyword": {},
                "valueSource": {},
                "valueLableSource": "downloads",
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "DownloadButtonVisible",
                      "value": "Hide",
                      "title": "Download Button",
                      "aTitle": "显示",
                      "desc": "Shows the download button through which readers fetch files.",
                      "config": {},
                      "keyword": {},
                      "valueSource": "Show,Hide",
                      "valueLableSource": "Show,Hide",
                      "defalutValue": "Hide",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_form_other"
                      },
                      "key": "downloadConfig",
                      "value": {},
                      "title": "Files for Download",
                      "desc": "Files offered for download.",
                      "config": {},
                      "keyword": {},
                      "valueSource": "downloads",
                      "valueLableSource": {},
                      "defalutValue": {},
                      "childProperties": {}
                    }
                  ]
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "SearchButton",
                "value": {},
                "title": "Search",
                "desc": {
                  "0": " "
                },
                "config": {},
                "keyword": "search button",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": {
                    "@attributes": {
                      "aType": "pt_bool",
                      "type": "pt_list"
                    },
                    "key": "SearchButtonVisible",
                    "value": "Show",
                    "title": "Search Button",
                    "aTitle": "显示",
                    "desc": "Shows the search button.",
                    "config": "{\n \"hideButtons\": [\"leastSearchChar\", \"searchKeywordFontColor\", \"searchHightlightColor\"]\n }",
                    "keyword": "search button",
                    "valueSource": "Show,Hide",
                    "valueLableSource": "Show,Hide",
                    "defalutValue": "Show",
                    "childProperties": {
                      "property": [
                        {
                          "@attributes": {
                            "type": "pt_number"
                          },
                          "key": "leastSearchChar",
                          "value": "2",
                          "title": "Min Characters",
                          "desc": "Fewest characters a search needs.",
                          "config": "{\n \"range\": \"0~10\"\n }",
                          "keyword": "minimum characters when search",
                          "valueSource": {},
                          "valueLableSource": {},
                          "defalutValue": "2",
                          "childProperties": {}
                        },
                        {
                          "@attributes": {
                            "type": "pt_color"
                          },
                          "key": "searchKeywordFontColor",
                          "value": "0xFFB000",
                          "title": "Keyword Font Color",
                          "desc": "Colour of the words found.",
                          "config": {},
                          "keyword": "keyword font color",
                          "valueSource": {},
                          "valueLableSource": {},
                          "defalutValue": "0xFFB000",
                          "childProperties": {}
                        },
                        {
                          "@attributes": {
                            "type": "pt_color"
                          },
                          "key": "searchHightlightColor",
                          "value": "0xFDC606",
                          "title": "Hightlight Color",
                          "desc": "Highlight of found and of selected text.",
                          "config": {},
                          "keyword": "hightlight color of search text ",
                          "valueSource": {},
                          "valueLableSource": {},
                          "defalutValue": "0xFDC606",
                          "childProperties": {}
                        }
                      ]
                    }
                  }
                }
              },
              {
                "@attributes": {
                  "type": "pt_form_other"
                },
                "key": "PhoneConfig",
                "value": {},
                "title": "Phone",
                "desc": "The phone button.",
                "config": {},
                "keyword": "phone settings",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": {
                    "@attributes": {
                      "aType": "pt_bool",
                      "type": "pt_list"
                    },
                    "key": "PhoneButtonVisible",
                    "value": "Hide",
                    "title": "Phone Button",
                    "aTitle": "显示",
                    "desc": "Shows the phone button.",
                    "config": "{\n \"hideButtons\": [\"PhoneButtonIcon\", \"PhoneNumbers\"]\n }",
                    "keyword": "phone button",
                    "valueSource": "Show,Hide",
                    "valueLableSource": "Show,Hide",
                    "defalutValue": "Hide",
                    "childProperties": {
                      "property": [
                        {
                          "@attributes": {
                            "type": "pt_file"
                          },
                          "key": "PhoneButtonIcon",
                          "value": {},
                          "title": "Phone Button Icon",
                          "desc": "Icon of the phone button, PNG or JPG, sized 18 to 35.",
                          "config": {},
                          "keyword": "phone button icon",
                          "valueSource": "PNG Files|*.png;*.jpg;All Files|*.*",
                          "valueLableSource": "PNG Files|*.png;*.jpg;All Files|*.*",
                          "defalutValue": {},
                          "childProperties": {}
                        },
                        {
                          "@attributes": {
                            "type": "pt_form_other"
                          },
                          "key": "PhoneNumbers",
                          "value": {},
                          "title": "Phone Numbers",
                          "desc": "The phone numbers offered.",
                          "config": {},
                          "keyword": "phone numbers",
                          "valueSource": "PhoneNumbers",
                          "valueLableSource": {},
                          "defalutValue": {},
                          "childProperties": {}
                        }
                      ]
                    }
                  }
                }
              },
              {
                "@attributes": {
                  "type": "pt_form_other"
                },
                "key": "contactAboutConfig",
                "value": {},
                "title": "Profile",
                "desc": "The profile button.",
                "config": {},
                "keyword": {},
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": {
                    "@attributes": {
                      "aType": "pt_bool",
                      "type": "pt_list"
                    },
                    "key": "aboutButtonVisible",
                    "value": "Hide",
                    "title": "Profile Button",
                    "aTitle": "显示",
                    "desc": "Shows the profile button.",
                    "config": "{\n \"hideButtons\": [\"aboutContactInfoTxt\"]\n }",
                    "keyword": {},
                    "valueSource": "Show,Hide",
                    "valueLableSource": "Show,Hide",
                    "defalutValue": "Hide",
                    "childProperties": {
                      "property": {
                        "@attributes": {
                          "type": "pt_form_contactabout"
                        },
                        "key": "aboutContactInfoTxt",
                        "value": {},
                        "title": "Add Profile Content",
                        "desc": "Content shown behind the profile button.",
                        "config": {},
                        "keyword": {},
                        "valueSource": {},
                        "valueLableSource": {},
                        "defalutValue": {},
                        "childProperties": {}
                      }
                    }
                  }
                }
              },
              {
                "@attributes": {
                  "type": "pt_form_other"
                },
                "key": "shareWithEmailButtonConfig",
                "value": {},
                "title": "Email",
                "desc": "The e-mail button.",
                "config": {},
                "keyword": {},
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": {
                    "@attributes": {
                      "aType": "pt_bool",
                      "type": "pt_list"
                    },
                    "key": "EmailButtonVisible",
                    "value": "Hide",
                    "title": "Email Button",
                    "aTitle": "显示",
                    "desc": "Shows the e-mail button.",
                    "config": "{\n \"hideButtons\": [\"btnShareWithEmailSubject\", \"btnShareWithEmailBody\"]\n }",
                    "keyword": {},
                    "valueSource": "Show,Hide",
                    "valueLableSource": "Show,Hide",
                    "defalutValue": "Hide",
                    "childProperties": {
                      "property": [
                        {
                          "@attributes": {
                            "type": "pt_text"
                          },
                          "key": "btnShareWithEmailSubject",
                          "value": {},
                          "title": "Email Subject",
                          "desc": "Subject of the e-mail; it may hold the macros {title}, {link} and {thumb}.",
                          "config": {},
                          "keyword": {},
                          "valueSource": "btnShareWithEmailSubject",
                          "valueLableSource": "btnShareWithEmailSubject",
                          "defalutValue": {},
                          "childProperties": {}
                        },
                        {
                          "@attributes": {
                            "type": "pt_text"
                          },
                          "key": "btnShareWithEmailBody",
                          "value": "{link}",
                          "title": "Email Body",
                          "desc": "Body of the e-mail; it may hold the same macros.",
                          "config": {},
                          "keyword": {},
                          "valueSource": "btnShareWithEmailBody",
                          "valueLableSource": "btnShareWithEmailBody",
                          "defalutValue": "{link}",
                          "childProperties": {}
                        }
                      ]
                    }
                  }
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "ToolBarButtonsSettings",
                "value": {},
                "title": "More",
                "desc": "Further toolbar buttons.",
                "config": {},
                "keyword": {},
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "type": "pt_form_other"
                      },
                      "key": "buttonsSortXML",
                      "value": {},
                      "title": "Buttons Layout",
                      "desc": "Order of the toolbar buttons, arranged by dragging.",
                      "config": {},
                      "keyword": {},
                      "valueSource": "buttonsSortXMLH5",
                      "valueLableSource": {},
                      "defalutValue": {},
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "enablePageBack",
                      "value": "Hide",
                      "title": "Back/Next Button",
                      "aTitle": "显示",
                      "desc": "Shows the backward and forward buttons.",
                      "config": {},
                      "keyword": "backward/forward button",
                      "valueSource": "Show,Hide",
                      "valueLableSource": "Show,Hide",
                      "defalutValue": "Hide",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "BackgroundSoundButtonVisible",
                      "value": "Show",
                      "title": "Sound Button",
                      "aTitle": "显示",
                      "desc": "Shows the sound button.",
                      "config": {},
                      "keyword": "sound button",
                      "valueSource": "Show,Hide",
                      "valueLableSource": "Show,Hide",
                      "defalutValue": "Hide",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "MagnifierButtonVisible",
                      "value": "Hide",
                      "title": "Magnifier Button(PC)",
                      "aTitle": "显示",
                      "desc": "Shows the magnifier button on computers.",
                      "config": {},
                      "keyword": "magnifier button on pc",
                      "valueSource": "Show,Hide",
                      "valueLableSource": "Show,Hide",
                      "defalutValue": "Hide",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "FullscreenButtonVisible",
                      "value": "Show",
                      "title": "Fullscreen Button(PC)",
                      "aTitle": "显示",
                      "desc": "Shows the full-screen button on computers.",
                      "config": {},
                      "keyword": "fullscreen button on pc",
                      "valueSource": "Show,Hide",
                      "valueLableSource": "Show,Hide",
                      "defalutValue": "Show",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "BookMarkButtonVisible",
                      "value": "Hide",
                      "title": "Bookmarks Button",
                      "aTitle": "显示",
                      "desc": "Shows the bookmarks button.",
                      "config": {},
                      "keyword": "bookmark button",
                      "valueSource": "Show,Hide",
                      "valueLableSource": "Show,Hide",
                      "defalutValue": "Hide",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "TableOfContentButtonVisible",
                      "value": "Show",
                      "title": "TOC Button",
                      "aTitle": "显示",
                      "desc": "Shows the table-of-contents button.",
                      "config": "{\n \"hideButtons\": [\"isHideTabelOfContentNodes\"]\n }",
                      "keyword": "table of content button",
                      "valueSource": "Show,Hide",
                      "valueLableSource": "显示,隐藏",
                      "defalutValue": "Show",
                      "childProperties": {
                        "property": {
                          "@attributes": {
                            "aType": "pt_bool",
                            "type": "pt_list"
                          },
                          "key": "isHideTabelOfContentNodes",
                          "value": "yes",
                          "title": "Collapse TOC",
                          "aTitle": "是",
                          "desc": "The table of contents opens collapsed.",
                          "config": {},
                          "keyword": "table of content button",
                          "valueSource": "yes,no",
                          "valueLableSource": "Yes,No",
                          "defalutValue": "yes",
                          "childProperties": {}
                        }
                      }
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "AnnotationButtonVisible",
                      "value": "Hide",
                      "title": "Annotation Button",
                      "aTitle": "显示",
                      "desc": "Shows the annotation button.",
                      "config": {},
                      "keyword": "annotation button",
                      "valueSource": "Show,Hide",
                      "valueLableSource": "Show,Hide",
                      "defalutValue": "Hide",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "AutoPlayButtonVisible",
                      "value": "Show",
                      "title": "Auto Flip Button",
                      "aTitle": "显示",
                      "desc": "Shows the auto-flip button.",
                      "config": {},
                      "keyword": "auto filp button",
                      "valueSource": "Show,Hide",
                      "valueLableSource": "Show,Hide",
                      "defalutValue": "Show",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "SelectTextButtonVisible",
                      "value": "Hide",
                      "title": "Select Text Button",
                      "aTitle": "显示",
                      "desc": "Shows the text-selection button.",
                      "config": {},
                      "keyword": "select text button",
                      "valueSource": "Show,Hide",
                      "valueLableSource": "Show,Hide",
                      "defalutValue": "Hide",
                      "childProperties": {}
                    }
                  ]
                }
              }
            ]
          }
        },
        {
          "@attributes": {
            "type": "pt_composite"
          },
          "key": "MainBgConfig",
          "value": {},
          "title": "Background",
          "desc": "The background behind the book.",
          "config": {},
          "keyword": "background,book background",
          "valueSource": {},
          "valueLableSource": {},
          "defalutValue": {},
          "childProperties": {
            "property": [
              {
                "@attributes": {
                  "type": "pt_file"
                },
                "key": "backGroundImgURL",
                "value": {},
                "title": "Image File",
                "desc": "Background picture.",
                "config": {},
                "keyword": "background image file",
                "valueSource": "Background Image Files|*.jpg;*.png|All Files|*.*",
                "valueLableSource": "Background Image Files|*.jpg;*.png|All Files|*.*",
                "defalutValue": {},
                "childProperties": {}
              },
              {
                "@attributes": {
                  "type": "pt_color"
                },
                "key": "bgBeginColor",
                "value": "0xFFFFFF",
                "title": "Gradient Color A",
                "desc": "First colour of the background gradient.",
                "config": {},
                "keyword": "background color",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": "0xFFFFFF",
                "childProperties": {}
              },
              {
                "@attributes": {
                  "type": "pt_color"
                },
                "key": "bgEndColor",
                "value": "0xFFFFFF",
                "title": "Gradient Color B",
                "desc": "Second colour of the background gradient.",
                "config": {},
                "keyword": "background color",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": "0xFFFFFF",
                "childProperties": {}
              },
              {
                "@attributes": {
                  "type": "pt_number"
                },
                "key": "bgMRotation",
                "value": "90",
                "title": "Gradient Angle",
                "desc": "Angle of the gradient in degrees, such as 30, 60, 90 or 180.",
                "config": "{\n \"range\": \"0~180\"\n }",
                "keyword": "background gradient angle",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": "90",
                "childProperties": {}
              },
              {
                "@attributes": {
                  "type": "pt_number"
                },
                "key": "backgroundOpacity",
                "value": "100",
                "title": "Background Opacity",
                "desc": "Background opacity, from 0 (transparent) to 100 (opaque).",
                "config": "{\n \"range\": \"0~100\"\n }",
                "keyword": "background opacity",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": "100",
                "childProperties": {}
              },
              {
                "@attributes": {
                  "type": "pt_list"
                },
                "key": "backgroundPosition",
                "value": "Stretch",
                "title": "Position",
                "desc": "How the picture fills the background.",
                "config": {},
                "keyword": "background image position",
                "valueSource": "Stretch,Fill,Fit,Tile",
                "valueLableSource": "Stretch,Fill,Fit,Tile",
                "defalutValue": "Stretch",
                "childProperties": {}
              },
              {
                "@attributes": {
                  "type": "pt_color"
                },
                "key": "pageBackgroundColor",
                "value": "0xFFFFFF",
                "title": "Page Background",
                "desc": "Colour behind the pages.",
                "config": {},
                "keyword": "page background color",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": "0xFFFFFF",
                "childProperties": {}
              }
            ]
          }
        },
        {
          "@attributes": {
            "type": "pt_composite"
          },
          "key": "LoadingSettings",
          "value": {},
          "title": "Loading",
          "desc": "The loading screen.",
          "config": {},
          "keyword": "loading settings",
          "valueSource": {},
          "valueLableSource": {},
          "defalutValue": {},
          "childProperties": {
            "property": [
              {
                "@attributes": {
                  "type": "pt_text"
                },
                "key": "loadingCaption",
                "value": {},
                "title": "Loading Text",
                "desc": "Text shown while loading.",
                "config": {},
                "keyword": "loading text",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {}
              },
              {
                "@attributes": {
                  "type": "pt_number"
                },
                "key": "loadingCaptionFontSize",
                "value": "20",
                "title": "Loading Font Size",
                "desc": "Font size of the loading text.",
                "config": "{\n \"range\": \"12~96\"\n }",
                "keyword": "loading font size",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": "20",
                "childProperties": {}
              },
              {
                "@attributes": {
                  "type": "pt_color"
                },
                "key": "loadingCaptionColor",
                "value": "0xDDDDDD",
                "title": "Loading Font Color",
                "desc": "Colour of the loading text.",
                "config": {},
                "keyword": "loading font color",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": "0xDDDDDD",
                "childProperties": {}
              },
              {
                "@attributes": {
                  "type": "pt_color"
                },
                "key": "loadingBackground",
                "value": "0x323232",
                "title": "Loading Background Color",
                "desc": "Background colour while loading.",
                "config": {},
                "keyword": "loading background color",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": "0x323232",
                "childProperties": {}
              },
              {
                "@attributes": {
                  "type": "pt_file"
                },
                "key": "loadingPicture",
                "value": {},
                "title": "Loading Image",
                "desc": "Picture shown while loading; 200 by 200 pixels is recommended.",
                "config": {},
                "keyword": "loading image",
                "valueSource": "Logo Files|*.jpg;*.png;*.gif;All Files|*.*",
                "valueLableSource": "Logo Files|*.jpg;*.png;*.gif|All Files|*.*",
                "defalutValue": {},
                "childProperties": {}
              },
              {
                "@attributes": {
                  "type": "pt_number"
                },
                "key": "loadingPictureHeight",
                "value": "150",
                "title": "Loading Image Height",
                "desc": "Height of the loading picture.",
                "config": "{\n \"unit\": \"px\"\n }",
                "keyword": "loading image height",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": "150",
                "childProperties": {}
              },
              {
                "@attributes": {
                  "aType": "pt_bool",
                  "type": "pt_list"
                },
                "key": "showLoadingGif",
                "value": "Yes",
                "title": "Loading Animation",
                "aTitle": {},
                "desc": "Shows the loading animation.",
                "config": {},
                "keyword": "loading animation,loading gif",
                "valueSource": "Yes,No",
                "valueLableSource": "Yes,No",
                "defalutValue": "Yes",
                "childProperties": {}
              },
              {
                "@attributes": {
                  "type": "pt_number"
                },
                "key": "loadingDisplayTime",
                "value": "0",
                "title": "Min Loading Time",
                "desc": "Shortest time in seconds that the loading screen stays.",
                "config": "{\n \"unit\": \"s\"\n }",
                "keyword": "min loading time",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": "0",
                "childProperties": {}
              },
              {
                "@attributes": {
                  "type": "pt_file"
                },
                "key": "loadingVideo",
                "value": {},
                "title": "Loading Video",
                "desc": "Video on the loading screen, which then gets a play button.",
                "config": {},
                "keyword": "loading video",
                "valueSource": "Video Files|*.mp4;*.webm|All Files|*.*",
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {}
              }
            ]
          }
        },
        {
          "@attributes": {
            "type": "pt_composite"
          },
          "key": "HTML_ControlSettings",
          "value": {},
          "title": "HTML Control",
          "desc": "Behaviour of the book's web page.",
          "config": {},
          "keyword": {},
          "valueSource": {},
          "valueLableSource": {},
          "defalutValue": {},
          "childProperties": {
            "property": [
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "linkconfig",
                "value": {},
                "title": "Link",
                "desc": "Links in the book.",
                "config": {},
                "keyword": "link setting",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "type": "pt_list"
                      },
                      "key": "OpenWindow",
                      "value": "Blank",
                      "title": "Open Links in...",
                      "desc": "Links open in a new window or in the same window.",
                      "config": {},
                      "keyword": "open links in window",
                      "valueSource": "Blank,Self",
                      "valueLableSource": "Blank,Self",
                      "defalutValue": "Blank",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "showLinkHint",
                      "value": "No",
                      "title": "Show Link Hint",
                      "aTitle": "是",
                      "desc": "Shows a hint on the links of a page.",
                      "config": {},
                      "keyword": {},
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "No",
                      "childProperties": {}
                    }
                  ]
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "embedconfig",
                "value": {},
                "title": "Embed",
                "desc": "Embedding.",
                "config": {},
                "keyword": {},
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "type": "pt_list"
                      },
                      "key": "OnlyOpenInIframe",
                      "value": "No",
                      "title": "Only Embedded Read",
                      "desc": "The book can be read only inside another web page.",
                      "config": {},
                      "keyword": "only embedded read",
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "No",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_text"
                      },
                      "key": "OnlyOpenInIframeInfo",
                      "value": "您没有阅读权限。",
                      "title": "Prompt When Not Embedded",
                      "desc": "Message that readers see outside an embedding page.",
                      "config": {},
                      "keyword": "prompt when not embedded",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "您没有阅读权限。",
                      "childProperties": {}
                    }
                  ]
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "OtherConfigs_HTML_ControlSettings",
                "value": {},
                "title": "More",
                "desc": "Further page settings.",
                "config": {},
                "keyword": {},
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "updateURLForPage",
                      "value": "No",
                      "title": "Show Page Number In URL",
                      "aTitle": "是",
                      "desc": "The book's address ends in the current page number.",
                      "config": {},
                      "keyword": "show page number in url",
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "No",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_text"
                      },
                      "key": "googleAnalyticsID",
                      "value": {},
                      "title": "Google AdSense ID",
                      "desc": "Analytics id for reading statistics; the id comes from the analytics provider's site.",
                      "config": {},
                      "keyword": "google analytics id",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": {},
                      "childProperties": {}
                    }
                  ]
                }
              }
            ]
          }
        },
        {
          "@attributes": {
            "type": "pt_composite"
          },
          "key": "OtherSettings",
          "value": {},
          "title": "More",
          "desc": "Further settings.",
          "config": {},
          "keyword": {},
          "valueSource": {},
          "valueLableSource": {},
          "defalutValue": {},
          "childProperties": {
            "property": [
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "GuidingSettings_tab",
                "value": {},
                "title": "Instruction",
                "desc": "Guidance for readers.",
                "config": {},
                "keyword": "instruction button",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "InstructionsButtonVisible",
                      "value": "Show",
                      "title": "Instruction Button",
                      "aTitle": "显示",
                      "desc": "Shows the instruction button.",
                      "config": {},
                      "keyword": "instruction button",
                      "valueSource": "Show,Hide",
                      "valueLableSource": "Show,Hide",
                      "defalutValue": "Show",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "showInstructionOnStart",
                      "value": "No",
                      "title": "Show Flip Gesture",
                      "aTitle": "启动",
                      "desc": "The turning gesture is shown at start, once per device.",
                      "config": {},
                      "keyword": "show flip gesture",
                      "valueSource": "Yes,No",
                      "valueLableSource": "是,否",
                      "defalutValue": "No",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_list"
                      },
                      "key": "leftRightPnlShowOption",
                      "value": "None",
                      "title": "Show Left Panel at First",
                      "desc": "Side panel open at start.",
                      "config": {},
                      "keyword": "show table of contents,show thumbnails",
                      "valueSource": "None,Table of Contents,Thumbnails",
                      "valueLableSource": "None,Table of Contents,Thumbnails",
                      "defalutValue": "None",
                      "childProperties": {}
                    }
                  ]
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "pageNumeration",
                "value": {},
                "title": "Page Number",
                "desc": "Page number captions.",
                "config": {},
                "keyword": "page number",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "type": "pt_text"
                      },
                      "key": "totalPagesCaption",
                      "value": {},
                      "title": "Total Pages",
                      "desc": "Caption of the total in the page number box.",
                      "config": {},
                      "keyword": "total page,page number",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": {},
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_text"
                      },
                      "key": "pageNumberCaption",
                      "value": {},
                      "title": "Number Format",
                      "desc": {},
                      "config": {},
                      "keyword": "number format",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": {},
                      "childProperties": {}
                    }
                  ]
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "Web_Page_Configs",
                "value": {},
                "title": "Webpage",
                "desc": "The web page.",
                "config": {},
                "keyword": "webpage settings",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "isStopMouseMenu",
                      "value": "yes",
                      "title": "Disable Right-click Popup Menu",
                      "aTitle": "是",
                      "desc": "No context menu opens on a right click.",
                      "config": {},
                      "keyword": "disable popup menu when right click",
                      "valueSource": "yes,no",
                      "valueLableSource": "是,否",
                      "defalutValue": "yes",
                      "childProperties": {}
                    }
                  ]
                }
              },
              {
                "@attributes": {
                  "type": "pt_composite"
                },
                "key": "LogoSetting",
                "value": {},
                "title": "Large Logo",
                "desc": "The large logo.",
                "config": {},
                "keyword": "large logo settings",
                "valueSource": {},
                "valueLableSource": {},
                "defalutValue": {},
                "childProperties": {
                  "property": [
                    {
                      "@attributes": {
                        "type": "pt_file"
                      },
                      "key": "appLargeLogoIcon",
                      "value": {},
                      "title": "Large Logo",
                      "desc": "Logo before the toolbar; 55 pixels high is suggested, the width to scale.",
                      "config": {},
                      "keyword": "large logo",
                      "valueSource": "Logo Files(Image or SWF)|*.jpg;*.png;*.gif;*.swf|All Files|*.*",
                      "valueLableSource": "Logo Files(Image or SWF)|*.jpg;*.png;*.gif;*.swf|All Files|*.*",
                      "defalutValue": {},
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_text"
                      },
                      "key": "appLargeLogoURL",
                      "value": {},
                      "title": "Large Logo URL",
                      "desc": "Page opened by a click on the logo.",
                      "config": {},
                      "keyword": "large logo url",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": {},
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_list"
                      },
                      "key": "LargeLogoPosition",
                      "value": "top-left",
                      "title": "Large Logo Position",
                      "desc": "Corner of the logo.",
                      "config": {},
                      "keyword": "large logo position",
                      "valueSource": "top-left,bottom-left,top-right,bottom-right",
                      "valueLableSource": "Top-left,Bottom-left,Top-right,Bottom-right",
                      "defalutValue": "top-left",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "aType": "pt_bool",
                        "type": "pt_list"
                      },
                      "key": "isFixLogoSize",
                      "value": "No",
                      "title": "Logo Size Limit",
                      "aTitle": "限制",
                      "desc": "Limits the logo size.",
                      "config": {},
                      "keyword": "logo size limit",
                      "valueSource": "Yes,No",
                      "valueLableSource": "Yes,No",
                      "defalutValue": "No",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "logoFixWidth",
                      "value": "0",
                      "title": "Logo Width",
                      "desc": "Logo width.",
                      "config": "{\n \"unit\": \"px\"\n }",
                      "keyword": "logo width",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "0",
                      "childProperties": {}
                    },
                    {
                      "@attributes": {
                        "type": "pt_number"
                      },
                      "key": "logoFixHeight",
                      "value": "0",
                      "title": "Logo Height",
                      "desc": "Logo height.",
                      "config": "{\n \"unit\": \"px\"\n }",
                      "keyword": "logo height",
                      "valueSource": {},
                      "valueLableSource": {},
                      "defalutValue": "0",
                      "childProperties": {}
                    }
                  ]
                }
              }
            ]
          }
        }
      ]
    }
  }
};

/**
 * loadSettingsTemplate takes exactly this default export out of its dynamic import; a static
 * import of the value elsewhere would pull the data out of its separate chunk. A module is
 * evaluated once, so all who load it share this one object, and a change made in place would be
 * seen by each of them. Work on copies, as searchSettings does when it sets isShow. Keys must also
 * stay unique across the tree, since the search text is cached by key: two records under one key
 * with different titles would keep displacing each other's entry.
 */
export default settingsTemplate;
